/*
 * Ties each route file to the component it must show, and holds the web build's list of screens
 * against the full one. The table names a route module, a screen module and the export expected
 * from it; the first test loads both modules and compares the components by identity. The second
 * test compares the export names of the two lists and the type of each web entry, without
 * rendering anything.
 */
import * as allScreens from './allScreens';
// The web build resolves the routes' imports to this file; Jest runs as a phone would, so it is
// named in full here.
import * as webScreens from './routeScreens.web';

// Which screen each route file shows. The route files take their screens by name from one list,
// so a name given twice in it would show one screen under two routes.
const ROUTES: [route: string, screenModule: string, screen: string][] = [
  ['@/app/(tabs)/buynow', '@/screens/BuyAllNowScreen/BuyAllNowScreen', 'BuyAllNowScreen'],
  [
    '@/app/(tabs)/buynowself',
    '@/screens/BuyAllNowSelfScreen/BuyAllNowSelfScreen',
    'BuyAllNowSelfScreen',
  ],
  ['@/app/(tabs)/cart', '@/screens/CartScreen/CartScreen', 'CartScreen'],
  ['@/app/(tabs)/chatbot', '@/screens/ChatScreen/ChatScreen', 'ChatScreen'],
  ['@/app/(tabs)/entertainmentmore', '@/screens/EntScreen/EntScreen', 'EntScreen'],
  ['@/app/(tabs)/onlineshops', '@/screens/OnlineScreen/OnlineScreen', 'OnlineScreen'],
  [
    '@/app/(tabs)/onlineshopsmore',
    '@/screens/OnlineshopscreenMore/OnlineshopscreenMore',
    'OnlineshopscreenMore',
  ],
  ['@/app/(tabs)/orders', '@/screens/OrdersScreen/OrdersScreen', 'OrdersScreen'],
  ['@/app/(tabs)/parcels', '@/screens/ParcelsScreen/ParcelsScreen', 'ParcelsScreen'],
  [
    '@/app/(tabs)/paymentgateway',
    '@/screens/PaymentgatewayScreen/PaymentgatewayScreen',
    'PaymentgatewayScreen',
  ],
  [
    '@/app/(tabs)/paymentgatewayprepaid',
    '@/screens/PaymentgatewayScreenprepaid/PaymentgatewayScreenprepaid',
    'PaymentgatewayScreenprepaid',
  ],
  ['@/app/(tabs)/register', '@/screens/RegisterScreen/RegisterScreen', 'RegisterScreen'],
  ['@/app/(tabs)/tarnovelmore', '@/screens/TarnovelMore/TarnovelMore', 'TarnovelMore'],
  ['@/app/(tabs)/tarnovelservices', '@/screens/TarnovelScreen/TarnovelScreen', 'TarnovelScreen'],
  ['@/app/(tabs)/tarnovelservices1', '@/screens/TarnovelScreen/TarnovelScreen', 'TarnovelScreen'],
  ['@/app/(tabs)/voice', '@/screens/VoiceTest/VoiceTest', 'VoiceTest'],
  ['@/app/+not-found', '@/screens/NotFoundScreen/NotFoundScreen', 'NotFoundScreen'],
  ['@/app/address', '@/screens/Address/Address', 'Address'],
  ['@/app/calculator', '@/screens/Calculator/Calculator', 'Calculator'],
  ['@/app/credit', '@/screens/Credit/Credit', 'Credit'],
  ['@/app/cube', '@/screens/Cube/Cube', 'Cube'],
  ['@/app/cubeweb', '@/screens/CubewebScreen/CubewebScreen', 'CubewebScreen'],
  ['@/app/home', '@/screens/HomeDelivery/HomeDelivery', 'HomeDelivery'],
  ['@/app/login', '@/screens/Login/Login', 'Login'],
  ['@/app/logout', '@/screens/LogOut/LogOut', 'LogOut'],
  ['@/app/notifications', '@/screens/Notifications/Notifications', 'Notifications'],
  [
    '@/app/paymentgatewaywallet',
    '@/screens/PaymentGWwallet/PaymentgatewayScreen',
    'PaymentgatewayScreen',
  ],
  ['@/app/profile', '@/screens/Profile/Profile', 'Profile'],
  ['@/app/remove', '@/screens/Remove/Remove', 'Remove'],
  ['@/app/shareit', '@/screens/Shareit/Shareit', 'Shareit'],
  ['@/app/test', '@/screens/TestScreen/TestScreen', 'TestScreen'],
  ['@/app/track', '@/screens/Track/Track', 'Track'],
  ['@/app/webpage', '@/screens/TarnovelScreen/TarnovelScreen', 'TarnovelScreen'],
  ['@/app/whatsapp', '@/screens/Whatsapp/Whatsapp', 'Whatsapp'],
];

describe('the screens behind the route files', () => {
  // Three routes (tarnovelservices, tarnovelservices1 and webpage) share TarnovelScreen on purpose
  // in this table, so a repeated screen is not an error in itself. A new route file needs its own
  // row, since the table is written by hand and not read from the folder.
  it.each(ROUTES)('%s shows %s', (route, screenModule, screen) => {
    // A route's default export is either the screen itself or a wrapper whose screen function
    // returns it; both forms are accepted.
    const shown = require(route).default as { screen?: () => unknown };
    // Identity matters because names are not unique: the paymentgateway and paymentgatewaywallet
    // routes both expect an export called PaymentgatewayScreen, from different modules. Jest
    // caches modules within a test file, so requiring the same module twice yields the same
    // component.
    expect(shown.screen?.() ?? shown).toBe(require(screenModule)[screen]);
  });

  it('the web build has a lazily loaded stand-in for every screen, and nothing else', () => {
    // Sorting makes the order of exports irrelevant, and comparing whole lists catches a name
    // absent on either side. A screen added to allScreens therefore needs its entry in
    // routeScreens.web too.
    expect(Object.keys(webScreens).sort()).toEqual(Object.keys(allScreens).sort());
    // React.lazy returns an object, so a bare lazy component would fail here; each entry has to be
    // a function.
    for (const screen of Object.values(webScreens)) expect(typeof screen).toBe('function');
  });
});
