// Landed-cost pricing of the cart: per-line figures and the totals of the customer's selection,
// for delivery and for self pick-up at JAYGON.
//
// Everything here is recomputed from its input on every call and returns amount texts, because
// those texts are what the cart shows and what checkout is handed. Totals that build on another
// figure use that figure as it is shown (rounded to the cent), so the sums on screen add up.

import {
  hasAmount,
  readAmount,
  readCount,
  readNumber,
  readText,
  roundToCents,
  toAmountText,
} from './numbers';

export interface PricingParams {
  /** Tax-free allowance: goods value of a line on which no tax is charged. */
  amount: number;
  /** Flat transport per unit of goods from India picked up at JAYGON; least transport per unit of
   * goods from India with delivery. */
  jaygontransport: number;
  /** Added per unit to the service of goods from India picked up at JAYGON. */
  jaygonservice: number;
  /** Volumetric divisor (cm³ per kg) for goods from anywhere but Thailand. */
  volindia: number;
  /** Kilograms of goods from India covered by the line's `charge`. */
  volindiaadd: number;
  /** Rate per kilogram above `volindiaadd` for goods from India. */
  volindiaaddrate: number;
  /** Volumetric divisor for goods from Thailand. */
  voloutside: number;
  /** Rate per kilogram for goods from Thailand. */
  voloutsidethrate: number;
  /** Rate per kilogram for goods from China and any other country but India and Thailand. */
  voloutsidechrate: number;
  /** Highest quantity the stepper of a line reaches. */
  maxunitqty: number;
}

export const DEFAULT_PRICING_PARAMS: Readonly<PricingParams> = Object.freeze({
  amount: 0,
  jaygontransport: 35,
  jaygonservice: 30,
  volindia: 8000,
  volindiaadd: 3,
  volindiaaddrate: 25,
  voloutside: 5000,
  voloutsidethrate: 534,
  voloutsidechrate: 900,
  maxunitqty: 10,
});

const PARAM_NAMES = Object.keys(DEFAULT_PRICING_PARAMS) as (keyof PricingParams)[];

// A divisor of 0 would make every chargeable weight Infinity or NaN, and a stepper limit below 1
// (or a fraction) would hand out quantities nobody can order.
function isUsableParam(name: keyof PricingParams, n: number): boolean {
  if (name === 'volindia' || name === 'voloutside') return n > 0;
  if (name === 'maxunitqty') return Number.isInteger(n) && n >= 1;
  return true;
}

type Fields = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * The parameters after an `AppsTaxFreecheck` reply. A successful reply replaces each parameter it
 * carries; a parameter it leaves out keeps its current value. A parameter that is not a number
 * (a JSON number, or a text that is a number as a whole such as "100"), or that no formula can
 * use (a divisor of 0, a stepper limit that is not a whole number from 1), keeps its current value
 * too and is logged, so a bad server value never turns the cart's figures into NaN. Any other
 * reply leaves the parameters as they are.
 */
export function readPricingParamsReply(reply: unknown, current: PricingParams): PricingParams {
  if (!isRecord(reply) || reply.status_code !== 1 || !isRecord(reply.data)) return current;
  const data = reply.data;
  const next: PricingParams = { ...current };
  for (const name of PARAM_NAMES) {
    if (!hasOwn(data, name)) continue;
    const value = readNumber(data[name]);
    if (Number.isFinite(value) && isUsableParam(name, value)) {
      next[name] = value;
    } else {
      console.warn(`Ignoring pricing parameter ${name}: ${readText(data[name])}`);
    }
  }
  return next;
}

/** A cart line as the server sends it; every field may be a text or a number. */
export interface CartLine {
  readonly id?: unknown;
  /** "1" when the line carries a quotation. */
  readonly status?: unknown;
  readonly qty?: unknown;
  readonly cod?: unknown;
  readonly country_from?: unknown;
  readonly sales_tax?: unknown;
  readonly duty?: unknown;
  readonly weight_kgs?: unknown;
  readonly length_cms?: unknown;
  readonly breadth_cms?: unknown;
  readonly height_cms?: unknown;
  readonly charge?: unknown;
  readonly service?: unknown;
  readonly extra?: unknown;
  readonly dform?: unknown;
  readonly transport?: unknown;
  readonly tax?: unknown;
  readonly btn_cost?: unknown;
  readonly [field: string]: unknown;
}

/** A line the customer ordered from a shop directly; only its goods value is paid in advance. */
export interface SelfCartLine {
  readonly id?: unknown;
  readonly qty?: unknown;
  readonly cod_value?: unknown;
  readonly [field: string]: unknown;
}

export type LineId = string | number;

export interface PricingInput {
  readonly params: PricingParams;
  /** Delivery lines (`userlist`). */
  readonly lines: readonly CartLine[];
  /** Self-ordered lines (`userlistself`). */
  readonly selfLines: readonly SelfCartLine[];
  /** Chosen quantity by line id, as text. */
  readonly quantities: Readonly<Record<string, number>>;
  /** Selected delivery-line ids, in the order they were selected. */
  readonly selection: readonly LineId[];
  /** Selected self-ordered-line ids, in the order they were selected. */
  readonly selfSelection: readonly LineId[];
}

// Ids, statuses and countries are compared as texts. A field that holds a record or a list has
// no text the server meant, so it reads as empty: no method of it is ever called.
function idText(id: unknown): string {
  return readText(id);
}

function isQuoted(line: CartLine): boolean {
  return readText(line.status) === '1';
}

function countryOf(line: CartLine): string | undefined {
  const country = line.country_from;
  return country === undefined || country === null ? undefined : readText(country);
}

function chosenQuantity(quantities: Readonly<Record<string, number>>, id: string) {
  if (!hasOwn(quantities, id)) return undefined;
  const chosen = quantities[id];
  return typeof chosen === 'number' && Number.isFinite(chosen) && chosen >= 1 ? chosen : undefined;
}

function quantityOf(input: PricingInput, line: CartLine): number {
  return chosenQuantity(input.quantities, idText(line.id)) ?? readCount(line.qty);
}

/**
 * Chosen quantities after a cart load: each quoted line starts at the count of its `qty`.
 * Should the server repeat an id, the first quoted line sets it, as it is the one the totals use.
 */
export function rebuildQuantities(lines: readonly CartLine[]): Record<string, number> {
  const quantities: Record<string, number> = Object.create(null);
  for (const line of lines) {
    const id = idText(line.id);
    if (isQuoted(line) && !hasOwn(quantities, id)) quantities[id] = readCount(line.qty);
  }
  return quantities;
}

function stepperStart(input: PricingInput, id: LineId): number {
  return chosenQuantity(input.quantities, idText(id)) ?? 1;
}

/** The chosen quantity after "+": one more, up to `maxunitqty` (a quantity above it drops to it). */
export function increaseQuantity(input: PricingInput, id: LineId): number {
  const current = stepperStart(input, id);
  const limit = Math.max(1, Math.floor(input.params.maxunitqty) || 1);
  return current < limit ? current + 1 : limit;
}

/** The chosen quantity after "-": one less, never below 1. */
export function decreaseQuantity(input: PricingInput, id: LineId): number {
  return Math.max(1, stepperStart(input, id) - 1);
}

// ---- Per line ---------------------------------------------------------------------------------

function taxOf(params: PricingParams, line: CartLine, q: number): number {
  const value = q * readAmount(line.cod);
  const allowance = params.amount;
  const salesTax = readAmount(line.sales_tax);
  if (countryOf(line) === 'India') {
    // Goods from India pay sales tax only, with no uplift on their value.
    return value > allowance ? (value - allowance) * (salesTax / 100) : 0;
  }
  const assessed = value * 1.03;
  const duty = readAmount(line.duty);
  return assessed > allowance ? ((assessed - allowance) * (salesTax + duty)) / 100 : 0;
}

function transportPerUnitOf(params: PricingParams, line: CartLine, q: number): number {
  const country = countryOf(line);
  const volume =
    readAmount(line.length_cms) * readAmount(line.breadth_cms) * readAmount(line.height_cms) * q;
  const divisor = country === 'Thailand' ? params.voloutside : params.volindia;
  const chargeable = Math.max(volume / divisor, readAmount(line.weight_kgs) * q);
  const charge = readAmount(line.charge);
  let transport: number;
  if (country === 'India') {
    transport =
      chargeable > params.volindiaadd
        ? charge + (chargeable - params.volindiaadd) * params.volindiaaddrate
        : charge;
  } else if (country === 'Thailand') {
    transport =
      chargeable < 0.5
        ? charge + 0.5 * params.voloutsidethrate
        : charge + chargeable * params.voloutsidethrate;
  } else if (country === 'China') {
    transport =
      chargeable < 0.5
        ? charge + 0.5 * params.voloutsidechrate
        : charge + chargeable * params.voloutsidechrate;
  } else {
    transport =
      chargeable < 1
        ? charge + 1 * params.voloutsidechrate
        : charge + chargeable * params.voloutsidechrate;
  }
  const perUnit = transport / q;
  return country === 'India' && perUnit < params.jaygontransport ? params.jaygontransport : perUnit;
}

function warnInvalidCost(line: CartLine): void {
  console.warn(`Invalid btn_cost for item ${idText(line.id)}: ${readText(line.btn_cost)}`);
}

/**
 * The delivery line total from the line's shown tax and per-unit transport, or undefined (after
 * the warning) for a line without goods value.
 */
function itemTotalFrom(line: CartLine, q: number, tax: number, transport: number) {
  const cod = readAmount(line.cod);
  if (cod <= 0) {
    warnInvalidCost(line);
    return undefined;
  }
  // The server's own transport and tax stand in where the computed figure shows 0.00.
  const unitTransport = transport === 0 ? readAmount(line.transport) : transport;
  const lineTax = tax === 0 ? readAmount(line.tax) : tax;
  const perUnit = cod + unitTransport + readAmount(line.service) + readAmount(line.extra);
  return q * perUnit + (lineTax + readAmount(line.dform));
}

/** Tax of the whole line. */
export function calculateItemTax(input: PricingInput, line: CartLine): string {
  return toAmountText(taxOf(input.params, line, quantityOf(input, line)));
}

/** Transport per unit. */
export function calculateItemTransport(input: PricingInput, line: CartLine): string {
  return toAmountText(transportPerUnitOf(input.params, line, quantityOf(input, line)));
}

/** Line total with delivery: per-unit goods, transport, service and extra, then tax and D-form. */
export function calculateItemTotal(input: PricingInput, line: CartLine): string {
  const { params } = input;
  const q = quantityOf(input, line);
  const tax = roundToCents(taxOf(params, line, q));
  const transport = roundToCents(transportPerUnitOf(params, line, q));
  const total = itemTotalFrom(line, q, tax, transport);
  return total === undefined ? '0.00' : toAmountText(total);
}

/** Line total with self pick-up at JAYGON: flat transport and service per unit, no tax, no D-form. */
export function calculateItemjaygonTotal(input: PricingInput, line: CartLine): string {
  const { params } = input;
  const q = quantityOf(input, line);
  const cod = readAmount(line.cod);
  const extra = readAmount(line.extra);
  let service = readNumber(line.service) + params.jaygonservice;
  if (Number.isNaN(service) || service === 0) service = 50;
  let transport = params.jaygontransport;
  if (Number.isNaN(transport) || transport === 0) transport = 35;
  if (cod <= 0) {
    warnInvalidCost(line);
    return '0.00';
  }
  return toAmountText(q * (cod + transport + service + extra));
}

// ---- Over the delivery selection --------------------------------------------------------------

interface Selected {
  readonly line: CartLine;
  readonly q: number;
  readonly country: string | undefined;
}

/**
 * The quoted lines behind the selected ids, in selection order, each with its quantity. Each id
 * stands for the first line with that id and `status` "1"; an id without one adds nothing. The
 * lines are looked up through an index built once per call, so a total costs one pass over the
 * cart and one over the selection.
 */
function selectedLines(input: PricingInput): Selected[] {
  const selected: Selected[] = [];
  if (input.selection.length === 0) return selected;
  const quoted = new Map<string, CartLine>();
  for (const line of input.lines) {
    if (!isQuoted(line)) continue;
    const id = idText(line.id);
    if (!quoted.has(id)) quoted.set(id, line);
  }
  for (const id of input.selection) {
    const line = quoted.get(idText(id));
    if (line !== undefined) {
      selected.push({ line, q: quantityOf(input, line), country: countryOf(line) });
    }
  }
  return selected;
}

function sumQty(selected: readonly Selected[]): number {
  let sum = 0;
  for (const { q } of selected) sum += q;
  return sum;
}

// Sum of a field read as an amount, times the quantity.
function sumPerUnit(selected: readonly Selected[], field: string): number {
  let sum = 0;
  for (const { line, q } of selected) sum += readAmount(line[field]) * q;
  return sum;
}

function sumTax(params: PricingParams, selected: readonly Selected[], skipIndia: boolean): number {
  let sum = 0;
  for (const { line, q, country } of selected) {
    if (skipIndia && country === 'India') continue;
    sum += roundToCents(taxOf(params, line, q));
  }
  return sum;
}

function sumTransport(params: PricingParams, selected: readonly Selected[], jaygon: boolean) {
  let sum = 0;
  for (const { line, q, country } of selected) {
    sum +=
      jaygon && country === 'India'
        ? params.jaygontransport * q
        : roundToCents(transportPerUnitOf(params, line, q)) * q;
  }
  return sum;
}

function sumServiceJaygon(params: PricingParams, selected: readonly Selected[]): number {
  let sum = 0;
  for (const { line, q, country } of selected) {
    const service = readAmount(line.service);
    sum += (country === 'India' ? service + params.jaygonservice : service) * q;
  }
  return sum;
}

function sumOldDform(selected: readonly Selected[]): number {
  let sum = 0;
  for (const { line } of selected) sum += readAmount(line.dform);
  return sum;
}

// D-form is charged once per origin country: the first selected line of a country counts.
function sumNewDform(selected: readonly Selected[]): number {
  const seen = new Set<string>();
  let sum = 0;
  for (const { line, country } of selected) {
    if (country === undefined || country === '' || seen.has(country)) continue;
    seen.add(country);
    sum += readAmount(line.dform);
  }
  return sum;
}

// With self pick-up, goods from India carry no D-form; an empty and a missing origin each count
// as a country of their own.
function sumDformJaygon(selected: readonly Selected[]): number {
  const seen = new Set<string | undefined>();
  let sum = 0;
  for (const { line, country } of selected) {
    if (country === 'India' || seen.has(country)) continue;
    seen.add(country);
    sum += readAmount(line.dform);
  }
  return sum;
}

export function calculateTotalQty(input: PricingInput): number {
  return sumQty(selectedLines(input));
}

export function calculateTotalCOD(input: PricingInput): string {
  return toAmountText(sumPerUnit(selectedLines(input), 'cod'));
}

/** Sum of the computed line taxes; the server's `tax` does not stand in here. */
export function calculateTotalTax(input: PricingInput): string {
  return toAmountText(sumTax(input.params, selectedLines(input), false));
}

export function calculateTotalTaxjaygon(input: PricingInput): string {
  return toAmountText(sumTax(input.params, selectedLines(input), true));
}

export function calculateOldTotalDForm(input: PricingInput): string {
  return toAmountText(sumOldDform(selectedLines(input)));
}

export function calculateNewTotalDForm(input: PricingInput): string {
  return toAmountText(sumNewDform(selectedLines(input)));
}

export function calculateTotalDformjaygon(input: PricingInput): string {
  return toAmountText(sumDformJaygon(selectedLines(input)));
}

export function calculateTotalTransport(input: PricingInput): string {
  return toAmountText(sumTransport(input.params, selectedLines(input), false));
}

export function calculateTotalTransportjaygon(input: PricingInput): string {
  return toAmountText(sumTransport(input.params, selectedLines(input), true));
}

export function calculateTotalService(input: PricingInput): string {
  return toAmountText(sumPerUnit(selectedLines(input), 'service'));
}

export function calculateTotalServicejaygon(input: PricingInput): string {
  return toAmountText(sumServiceJaygon(input.params, selectedLines(input)));
}

export function calculateTotalExtra(input: PricingInput): string {
  return toAmountText(sumPerUnit(selectedLines(input), 'extra'));
}

// Both delivery grand totals: each line's shown tax and transport are worked out once and serve
// the component totals and the check of the line totals alike.
function deliveryGrandTotal(input: PricingInput, dform: (s: readonly Selected[]) => number) {
  const { params } = input;
  const selected = selectedLines(input);
  let transportSum = 0;
  let taxSum = 0;
  for (const { line, q } of selected) {
    const tax = roundToCents(taxOf(params, line, q));
    const transport = roundToCents(transportPerUnitOf(params, line, q));
    taxSum += tax;
    transportSum += transport * q;
    // The line totals are not part of these sums, but a broken one is worth a line in the log.
    const total = itemTotalFrom(line, q, tax, transport);
    if (total !== undefined && Number.isNaN(total)) {
      console.warn(`NaN itemTotal for item ${idText(line.id)}`);
    }
  }
  return toAmountText(
    roundToCents(transportSum) +
      roundToCents(sumPerUnit(selected, 'cod')) +
      roundToCents(taxSum) +
      roundToCents(dform(selected)) +
      roundToCents(sumPerUnit(selected, 'service')) +
      roundToCents(sumPerUnit(selected, 'extra')),
  );
}

/** The delivery sum with every line's D-form; shown struck through only. */
export function calculateOldGrandTotal(input: PricingInput): string {
  return deliveryGrandTotal(input, sumOldDform);
}

/** The amount for delivery: D-form charged once per origin country. */
export function calculateNewGrandTotal(input: PricingInput): string {
  return deliveryGrandTotal(input, sumNewDform);
}

/** The amount when the customer picks the goods from India up at JAYGON. */
export function calculateSelfPickupGrandTotal(input: PricingInput): string {
  const { params } = input;
  const selected = selectedLines(input);
  return toAmountText(
    roundToCents(sumTransport(params, selected, true)) +
      roundToCents(sumPerUnit(selected, 'cod')) +
      roundToCents(sumServiceJaygon(params, selected)) +
      roundToCents(sumPerUnit(selected, 'extra')) +
      roundToCents(sumTax(params, selected, true)) +
      roundToCents(sumDformJaygon(selected)),
  );
}

/** The distinct non-empty origin countries of the selection, in order of first appearance. */
export function getUniqueCountries(input: PricingInput): string {
  const countries = new Set<string>();
  for (const { country } of selectedLines(input)) {
    if (country !== undefined && country !== '') countries.add(country);
  }
  return [...countries].join(', ');
}

// ---- Over the self-ordered selection ----------------------------------------------------------

function selectedSelfLines(input: PricingInput): SelfCartLine[] {
  const selected: SelfCartLine[] = [];
  if (input.selfSelection.length === 0) return selected;
  const byId = new Map<string, SelfCartLine>();
  for (const line of input.selfLines) {
    const id = idText(line.id);
    if (!byId.has(id)) byId.set(id, line);
  }
  for (const id of input.selfSelection) {
    const line = byId.get(idText(id));
    if (line !== undefined) selected.push(line);
  }
  return selected;
}

// A missing or empty goods value counts 0. One that cannot be read counts 0 as well, with a
// warning: the customer is shown a sum of what could be read rather than "NaN".
function codValueOf(line: SelfCartLine): number {
  const value = line.cod_value;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  if (!hasAmount(value)) {
    console.warn(`Invalid cod_value for item ${idText(line.id)}: ${readText(value)}`);
    return 0;
  }
  return readAmount(value);
}

function selfCodSum(input: PricingInput): number {
  let sum = 0;
  for (const line of selectedSelfLines(input)) sum += codValueOf(line);
  return sum;
}

export function calculateSelfTotalQty(input: PricingInput): number {
  let sum = 0;
  for (const line of selectedSelfLines(input)) sum += readCount(line.qty);
  return sum;
}

export function calculateSelfTotalCOD(input: PricingInput): string {
  return toAmountText(selfCodSum(input));
}

/** The goods value to pay for the self-ordered selection (the same figure as its total COD). */
export function calculateSelfGrandTotal(input: PricingInput): string {
  return toAmountText(selfCodSum(input));
}

/** Whether a self-ordered line's goods value can be read (a missing or empty one reads as 0). */
export function hasSelfPrice(line: SelfCartLine): boolean {
  const value = line.cod_value;
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return hasAmount(value);
}

/** The ids of the selected self-ordered lines that still exist, in selection order. */
export function getSelfSelectedOrderIdList(input: PricingInput): string[] {
  return selectedSelfLines(input).map((line) => idText(line.id));
}

/** The same ids as one text, joined with ", ". */
export function getSelfSelectedOrderIds(input: PricingInput): string {
  return getSelfSelectedOrderIdList(input).join(', ');
}

/** The selected self-ordered lines whose goods value cannot be read: they cannot be paid for. */
export function getSelfSelectedUnpriced(input: PricingInput): string[] {
  return selectedSelfLines(input)
    .filter((line) => !hasSelfPrice(line))
    .map((line) => idText(line.id));
}

// ---- Lines as the cart lists them --------------------------------------------------------------

/** "1" when the line carries a quotation; numbers and texts alike. */
export function isQuotedLine(line: CartLine): boolean {
  return isQuoted(line);
}

const HIDDEN_PAYMENT_STATES = new Set(['4', '3', '0']);

/** Cancelled ("4"), paid ("3") and expired ("0") lines are not shown, whether sent as texts or numbers. */
export function isShownLine(line: CartLine): boolean {
  const state = line.statuspayment;
  return state === undefined || state === null || !HIDDEN_PAYMENT_STATES.has(readText(state));
}

/** The line's quantity as the cart uses it: the chosen one, or the count of `qty`. */
export function lineQuantity(input: PricingInput, line: CartLine): number {
  return quantityOf(input, line);
}

export interface LineWeights {
  /** Weight of the whole line, kilograms. */
  actual: string;
  /** Size of the whole line over the volumetric divisor of its origin, kilograms. */
  volumetric: string;
  /** Which of the two the transport is charged on (the larger; the actual one on a tie). */
  charged: 'actual' | 'volumetric';
}

/** The two weights of a line and which one its transport is charged on. */
export function calculateItemWeights(input: PricingInput, line: CartLine): LineWeights {
  const q = quantityOf(input, line);
  const divisor = countryOf(line) === 'Thailand' ? input.params.voloutside : input.params.volindia;
  const volume =
    readAmount(line.length_cms) * readAmount(line.breadth_cms) * readAmount(line.height_cms) * q;
  const volumetric = volume / divisor;
  const actual = readAmount(line.weight_kgs) * q;
  return {
    actual: toAmountText(actual),
    volumetric: toAmountText(volumetric),
    charged: volumetric > actual ? 'volumetric' : 'actual',
  };
}

/** Service per unit of goods from India picked up at JAYGON, as the JAYGON line total counts it. */
export function calculateItemServicejaygon(input: PricingInput, line: CartLine): string {
  let service = readNumber(line.service) + input.params.jaygonservice;
  if (Number.isNaN(service) || service === 0) service = 50;
  return toAmountText(service);
}

// ---- Order entries handed to checkout ----------------------------------------------------------

/** One element of the `orderids` of checkout with delivery; the field order is the wire order. */
export interface OrderEntry {
  orderid: unknown;
  qty: unknown;
  cod: unknown;
  transport: unknown;
  tax: unknown;
  service: unknown;
  dform: unknown;
  extra: unknown;
}

/**
 * The entry for buying one line. With delivery it carries the line's own figures; with JAYGON
 * pick-up (goods from India only) the figures the JAYGON total is made of, so that the entry and
 * the amount handed over with it always agree.
 */
export function singleOrderEntry(input: PricingInput, line: CartLine, jaygon: boolean): OrderEntry {
  const q = quantityOf(input, line);
  if (jaygon && countryOf(line) === 'India') {
    let transport = input.params.jaygontransport;
    if (Number.isNaN(transport) || transport === 0) transport = 35;
    return {
      orderid: line.orderid,
      qty: q,
      cod: line.cod,
      transport: toAmountText(transport),
      tax: '0.00',
      service: calculateItemServicejaygon(input, line),
      dform: '0.00',
      extra: line.extra,
    };
  }
  return {
    orderid: line.orderid,
    qty: q,
    cod: line.cod,
    transport: calculateItemTransport(input, line),
    tax: calculateItemTax(input, line),
    service: line.service,
    dform: line.dform,
    extra: line.extra,
  };
}

/**
 * One entry per selected quoted line, in selection order. Each carries the line's order number
 * and quantity and the totals of the whole selection, for delivery or for JAYGON pick-up.
 */
export function getTarnovelSelectedOrderIds(input: PricingInput, jaygon: boolean): OrderEntry[] {
  const selected = selectedLines(input);
  if (selected.length === 0) return [];
  const cod = calculateTotalCOD(input);
  const extra = calculateTotalExtra(input);
  const figures = jaygon
    ? {
        transport: calculateTotalTransportjaygon(input),
        tax: calculateTotalTaxjaygon(input),
        service: calculateTotalServicejaygon(input),
        dform: calculateTotalDformjaygon(input),
      }
    : {
        transport: calculateTotalTransport(input),
        tax: calculateTotalTax(input),
        service: calculateTotalService(input),
        dform: calculateNewTotalDForm(input),
      };
  return selected.map(({ line }) => {
    const chosen = chosenQuantity(input.quantities, idText(line.id));
    return {
      orderid: line.orderid,
      qty: chosen ?? line.qty,
      cod,
      transport: figures.transport,
      tax: figures.tax,
      service: figures.service,
      dform: figures.dform,
      extra,
    };
  });
}
