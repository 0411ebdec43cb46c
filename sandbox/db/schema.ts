// Addresses of the stand-in's own pages and pictures are kept as paths starting with "/" and
// turned into absolute addresses with the server's public origin when a reply is built, so one
// database works on any port.

export const SCHEMA = `
CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  place TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  tarnoveladd TEXT NOT NULL,
  addressexpress TEXT NOT NULL
);

CREATE TABLE places (id INTEGER PRIMARY KEY, place TEXT NOT NULL);
CREATE TABLE goods_categories (id INTEGER PRIMARY KEY, goods_category TEXT NOT NULL);
CREATE TABLE tax_categories (id INTEGER PRIMARY KEY, tax_category TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE banks (id INTEGER PRIMARY KEY, bank TEXT NOT NULL);

-- Stores the charges calculator can price for, with where they ship from.
CREATE TABLE stores (id INTEGER PRIMARY KEY, store TEXT NOT NULL UNIQUE, country TEXT NOT NULL);

-- Pricing parameters of the cart (all numbers).
CREATE TABLE params (name TEXT PRIMARY KEY, value REAL NOT NULL);

-- Products of the service's own shop site; ids double as offer ids.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  category TEXT NOT NULL,
  country TEXT NOT NULL,
  price REAL NOT NULL,
  weight_kgs REAL NOT NULL,
  length_cms REAL NOT NULL,
  breadth_cms REAL NOT NULL,
  height_cms REAL NOT NULL,
  store INTEGER NOT NULL,
  top INTEGER NOT NULL DEFAULT 0
);

-- Online shops of the app check, services and advertisements: entries the home screen shows.
CREATE TABLE shop_entries (
  id INTEGER PRIMARY KEY,
  list TEXT NOT NULL CHECK (list IN ('onlinestores', 'services', 'ads')),
  name TEXT NOT NULL,
  store TEXT NOT NULL,
  icon TEXT NOT NULL
);

CREATE TABLE movies (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  synopsis TEXT NOT NULL,
  year INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE bus_places (id INTEGER PRIMARY KEY, place TEXT NOT NULL UNIQUE);
CREATE TABLE bus_trips (
  id INTEGER PRIMARY KEY,
  from_place TEXT NOT NULL,
  to_place TEXT NOT NULL,
  departs TEXT NOT NULL,
  operator TEXT NOT NULL,
  fare REAL NOT NULL
);

-- One row per line ordered through the service: a cart line until paid, then an order.
CREATE TABLE goods_orders (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  goodsorder_id TEXT NOT NULL,
  orderid TEXT NOT NULL,
  date_received TEXT NOT NULL,
  confirmedon TEXT NOT NULL DEFAULT '',
  nameshop TEXT NOT NULL,
  onlineshop TEXT NOT NULL,
  country_from TEXT NOT NULL,
  delivery TEXT NOT NULL,
  qty TEXT NOT NULL,
  colour TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  image1 TEXT NOT NULL DEFAULT '',
  goods_category TEXT NOT NULL,
  weight_kgs TEXT NOT NULL DEFAULT '',
  length_cms TEXT NOT NULL DEFAULT '',
  breadth_cms TEXT NOT NULL DEFAULT '',
  height_cms TEXT NOT NULL DEFAULT '',
  sales_tax TEXT NOT NULL DEFAULT '',
  duty TEXT NOT NULL DEFAULT '',
  cod TEXT NOT NULL DEFAULT '',
  charge TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  extra TEXT NOT NULL DEFAULT '',
  dform TEXT NOT NULL DEFAULT '',
  transport TEXT NOT NULL DEFAULT '',
  tax TEXT NOT NULL DEFAULT '',
  btn_cost TEXT NOT NULL DEFAULT '',
  -- quotation: '0' pending, '1' quoted, '2' under process
  status TEXT NOT NULL,
  -- '1' open, '3' paid, '4' cancelled, '0' expired
  statuspayment TEXT NOT NULL,
  -- order progress once paid: '3' paid, '4' ordered, ... '12' delivered, '13' closed
  order_status TEXT NOT NULL DEFAULT '',
  stage TEXT NOT NULL DEFAULT '',
  awb TEXT NOT NULL DEFAULT '',
  expecteddate TEXT NOT NULL DEFAULT ''
);

-- Goods the customer ordered from a shop directly; unpaid ones are cart lines, paid ones orders.
CREATE TABLE self_orders (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  orderid TEXT NOT NULL,
  date_received TEXT NOT NULL,
  confirm_date TEXT NOT NULL DEFAULT '',
  store TEXT NOT NULL,
  delivery_place TEXT NOT NULL,
  awb TEXT NOT NULL,
  cod_value TEXT NOT NULL,
  qty TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  category TEXT NOT NULL DEFAULT '',
  ccod TEXT NOT NULL DEFAULT '',
  ccharge TEXT NOT NULL DEFAULT '',
  ctax TEXT NOT NULL DEFAULT '',
  cdform TEXT NOT NULL DEFAULT '',
  cservice TEXT NOT NULL DEFAULT '',
  cextra TEXT NOT NULL DEFAULT '',
  ctotal TEXT NOT NULL DEFAULT '',
  confirmed TEXT NOT NULL DEFAULT '',
  stage TEXT NOT NULL DEFAULT '',
  expecteddate TEXT NOT NULL DEFAULT '',
  deliverydate TEXT NOT NULL DEFAULT ''
);

CREATE TABLE parcels (
  id INTEGER PRIMARY KEY,
  owner_mobile TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('incoming', 'sent')),
  date_received TEXT NOT NULL,
  sender TEXT NOT NULL,
  frommobile TEXT NOT NULL,
  fromemail TEXT NOT NULL,
  fromplace TEXT NOT NULL,
  customer TEXT NOT NULL,
  receiver_mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  delivery_place TEXT NOT NULL,
  packets TEXT NOT NULL,
  cod_value TEXT NOT NULL,
  descriptions TEXT NOT NULL,
  weight TEXT NOT NULL,
  length TEXT NOT NULL,
  width TEXT NOT NULL,
  height TEXT NOT NULL,
  transport TEXT NOT NULL,
  service TEXT NOT NULL,
  transhipment TEXT NOT NULL,
  total_charge TEXT NOT NULL,
  awbs TEXT NOT NULL,
  delivereddate TEXT NOT NULL,
  stage TEXT NOT NULL,
  -- '' charges unpaid; '0', '1', '20' delivered ('20' closed); '2' at the counter; ...
  status TEXT NOT NULL
);

-- wallet_id '' marks a wallet that has not been set up.
CREATE TABLE wallets (
  mobile TEXT PRIMARY KEY,
  wallet_id TEXT NOT NULL,
  balance REAL NOT NULL,
  dated TEXT NOT NULL,
  mpin_hash TEXT NOT NULL DEFAULT ''
);

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  cramount TEXT NOT NULL DEFAULT '',
  dbamount TEXT NOT NULL DEFAULT '',
  transactionid TEXT NOT NULL,
  dated TEXT NOT NULL,
  remarks TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  message TEXT NOT NULL,
  datetime TEXT NOT NULL,
  awb TEXT NOT NULL DEFAULT ''
);

CREATE TABLE cube_items (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  cubeid TEXT NOT NULL,
  awb TEXT NOT NULL,
  cod TEXT NOT NULL,
  total_cost TEXT NOT NULL
);

CREATE TABLE cube_openings (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  cubeid TEXT NOT NULL,
  opened_at TEXT NOT NULL
);

CREATE TABLE delivery_requests (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  preferred_day TEXT NOT NULL,
  requested_at TEXT NOT NULL
);

-- kind: 'bulk' (orders), 'self' (self orders), 'parcel', 'wallet'; refs: JSON list of row ids.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  mobile TEXT NOT NULL,
  amount TEXT NOT NULL,
  refs TEXT NOT NULL,
  selfpickup INTEGER NOT NULL DEFAULT 0,
  delivery TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  invoice TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  decided_at TEXT NOT NULL DEFAULT ''
);

CREATE TABLE push_tokens (
  mobile TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (mobile, token)
);

CREATE TABLE searches (
  id INTEGER PRIMARY KEY,
  words TEXT NOT NULL,
  searched_at TEXT NOT NULL
);

-- Pictures uploaded for image search; only the latest few are kept.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;
