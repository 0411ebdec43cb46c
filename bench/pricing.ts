// Time of one full recomputation of the cart's figures, as the cart screen does it on every
// display: each selected line's four figures and every total of both selections.
//
//   npm run bench:pricing
//
// Prints the median time per recomputation for carts of 10, 100 and 1000 quoted lines (all
// selected) and the ratio 1000 / 100, which stays near 10 while the cost grows linearly.

import {
  calculateItemjaygonTotal,
  calculateItemTax,
  calculateItemTotal,
  calculateItemTransport,
  calculateNewGrandTotal,
  calculateNewTotalDForm,
  calculateOldGrandTotal,
  calculateOldTotalDForm,
  calculateSelfGrandTotal,
  calculateSelfPickupGrandTotal,
  calculateSelfTotalCOD,
  calculateSelfTotalQty,
  calculateTotalCOD,
  calculateTotalDformjaygon,
  calculateTotalExtra,
  calculateTotalQty,
  calculateTotalService,
  calculateTotalServicejaygon,
  calculateTotalTax,
  calculateTotalTaxjaygon,
  calculateTotalTransport,
  calculateTotalTransportjaygon,
  CartLine,
  DEFAULT_PRICING_PARAMS,
  getUniqueCountries,
  PricingInput,
  rebuildQuantities,
  SelfCartLine,
} from '../src/domain/pricing';

const COUNTRIES = ['India', 'Thailand', 'China', 'Nepal'];

// Fields as the server sends them: texts, with a spread of origins, sizes and quantities.
function cart(size: number): PricingInput {
  const lines: CartLine[] = [];
  for (let i = 0; i < size; i += 1) {
    lines.push({
      id: String(1000 + i),
      status: '1',
      qty: String(1 + (i % 4)),
      cod: String(150 + ((i * 37) % 900) + 0.25),
      country_from: COUNTRIES[i % COUNTRIES.length],
      sales_tax: '5',
      duty: String(10 + (i % 3) * 5),
      weight_kgs: String(0.2 + (i % 7) * 0.45),
      length_cms: String(10 + (i % 5) * 8),
      breadth_cms: '20',
      height_cms: String(5 + (i % 4) * 5),
      charge: String((i % 3) * 40),
      service: '20',
      extra: String(i % 2 === 0 ? 0 : 15),
      dform: String(30 + (i % 5) * 10),
      transport: '40',
      tax: '12',
      btn_cost: '999',
    });
  }
  const selfLines: SelfCartLine[] = [];
  for (let i = 0; i < Math.max(1, size / 10); i += 1) {
    selfLines.push({ id: `S${i}`, qty: '1', cod_value: String(200 + i) });
  }
  return {
    params: { ...DEFAULT_PRICING_PARAMS, amount: 500 },
    lines,
    selfLines,
    quantities: rebuildQuantities(lines),
    selection: lines.map((line) => line.id as string),
    selfSelection: selfLines.map((line) => line.id as string),
  };
}

// Every figure the cart shows; the returned length keeps the work from being optimised away.
function recompute(input: PricingInput): number {
  let size = 0;
  for (const line of input.lines) {
    size += calculateItemTax(input, line).length;
    size += calculateItemTransport(input, line).length;
    size += calculateItemTotal(input, line).length;
    size += calculateItemjaygonTotal(input, line).length;
  }
  size += calculateTotalQty(input);
  size += calculateTotalCOD(input).length;
  size += calculateTotalTax(input).length;
  size += calculateTotalTaxjaygon(input).length;
  size += calculateOldTotalDForm(input).length;
  size += calculateNewTotalDForm(input).length;
  size += calculateTotalDformjaygon(input).length;
  size += calculateTotalTransport(input).length;
  size += calculateTotalTransportjaygon(input).length;
  size += calculateTotalService(input).length;
  size += calculateTotalServicejaygon(input).length;
  size += calculateTotalExtra(input).length;
  size += calculateOldGrandTotal(input).length;
  size += calculateNewGrandTotal(input).length;
  size += calculateSelfPickupGrandTotal(input).length;
  size += getUniqueCountries(input).length;
  size += calculateSelfTotalQty(input);
  size += calculateSelfTotalCOD(input).length;
  size += calculateSelfGrandTotal(input).length;
  return size;
}

const SAMPLES = 41;
const SAMPLE_MS = 20;

let sink = 0;

function medianMs(input: PricingInput): number {
  // Warm up, then find how many recomputations fill one sample.
  const warmUntil = performance.now() + 200;
  let reps = 0;
  while (performance.now() < warmUntil) {
    sink += recompute(input);
    reps += 1;
  }
  const perSample = Math.max(1, Math.round((reps * SAMPLE_MS) / 200));
  const times: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = performance.now();
    for (let r = 0; r < perSample; r += 1) sink += recompute(input);
    times.push((performance.now() - start) / perSample);
  }
  times.sort((a, b) => a - b);
  return times[(SAMPLES - 1) / 2];
}

const results = new Map<number, number>();
for (const size of [10, 100, 1000]) {
  const input = cart(size);
  const ms = medianMs(input);
  results.set(size, ms);
  console.log(
    `${String(size).padStart(5)} lines: ${ms.toFixed(4)} ms per full recomputation (median of ${SAMPLES})`,
  );
}
console.log(`ratio 1000 / 100: ${(results.get(1000)! / results.get(100)!).toFixed(2)}`);
if (sink === 0) console.log('');
