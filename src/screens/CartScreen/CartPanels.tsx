/*
 * Draws the cart's panels: the totals of the delivery selection, the totals of the self-ordered
 * selection, and a sheet with the details of one line. None of them holds state: the parent passes
 * in the pricing input, the pick-up option and the callbacks, and a render works the figures out
 * again through the pricing functions. The two selection panels share one docked frame that keeps
 * their actions outside the scrolling figures, while the details go through the sheet, split into
 * actions and body. Where an amount has been replaced, the struck figures come first and the valid
 * one after them.
 */
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT, ON_ACCENT, SHADOW, type Palette, type Theme } from '@/components/theme';
import { Sheet } from '@/components/Sheet';
import {
  calculateItemjaygonTotal,
  calculateItemServicejaygon,
  calculateItemTax,
  calculateItemTotal,
  calculateItemTransport,
  calculateItemWeights,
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
  getSelfSelectedOrderIds,
  getSelfSelectedUnpriced,
  getUniqueCountries,
  lineQuantity,
  singleOrderEntry,
  type CartLine,
  type PricingInput,
  type SelfCartLine,
} from '@/domain/pricing';
import { textOf } from '@/server/replies';

import { TARGET, UnderProcess } from './CartCards';
import { CURRENCY, FigureRow, struck, valid } from './figures';

/**
 * Appended to the pick-up option's label while it is chosen. The same string serves as the
 * accessibility label, so a screen reader gets the state too. With the option off, trimEnd drops
 * the space left where the mark would be.
 */
const CHECK = '✔';

/**
 * Takes its fill from the fixed ACCENT colour and its outline and plain text colour from the
 * palette, unlike PanelAction, whose fill follows the theme.
 */
export function PanelButton({
  label,
  onPress,
  primary,
  palette,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out, the button is outlined instead of filled.
   */
  primary?: boolean;
  palette: Palette;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        primary ? styles.primary : { borderColor: palette.icon, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: primary ? ON_ACCENT : palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One of a panel's actions: at least a finger's size, filled for the one that goes on. */
function PanelAction({
  label,
  onPress,
  kind,
  palette,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** "primary": the accent fill; "toggle-on": an option that is chosen; otherwise outlined. */
  kind?: 'primary' | 'toggle-on';
  palette: Theme;
  testID?: string;
}) {
  // With no kind, this test and the next are both false, which gives the thin outlined form.
  const primary = kind === 'primary';
  // A chosen option keeps the sheet background and the normal text colour. A 2-wide accent border
  // in place of the 1-wide one sets it apart, so it does not look like the filled action that goes
  // on.
  const on = kind === 'toggle-on';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.action,
        primary
          ? { backgroundColor: palette.accent }
          : {
              borderWidth: on ? 2 : 1,
              borderColor: on ? palette.accent : palette.control,
              backgroundColor: palette.sheet,
            },
      ]}
    >
      <Text style={[styles.actionText, { color: primary ? palette.onAccent : palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A panel of figures with its actions always in view: the title and the actions stay where they
 * are and only the figures between them scroll. Under the list on a phone held upright (the list
 * keeps the rest of the screen, so every line above stays reachable), beside the list where the
 * screen is wide enough for both.
 */
function Docked({
  testID,
  palette,
  title,
  actions,
  compact,
  side,
  children,
}: {
  testID: string;
  palette: Theme;
  title: string;
  /**
   * Drawn below the ScrollView and not inside it, which is what keeps the buttons in view when the
   * figures are taller than the panel.
   */
  actions: ReactNode;
  /** Both panels are open: each takes less of the screen. */
  compact?: boolean;
  /** Drawn as a column beside the list. */
  side?: boolean;
  children: ReactNode;
}) {
  // side is tested before compact, so a panel beside the list ignores compact and gets no
  // percentage limit. Under the list the limit is 58% of the parent's height, or 42% with both
  // panels open, which leaves at least 16% for the list. The figures area has flexGrow 0 and
  // flexShrink 1: few figures leave the panel short, and many are squeezed into the room left and
  // scroll.
  return (
    <View
      testID={testID}
      style={[
        styles.docked,
        side ? styles.dockedSide : compact ? styles.dockedCompact : styles.dockedBottom,
        {
          backgroundColor: palette.sheet,
          borderColor: palette.border,
          borderTopColor: palette.accent,
          shadowColor: SHADOW,
        },
      ]}
    >
      <Text style={[styles.heading, styles.panelTitle, { color: palette.text }]}>{title}</Text>
      <ScrollView
        style={styles.figures}
        contentContainerStyle={styles.dockedContent}
        nestedScrollEnabled
      >
        {children}
      </ScrollView>
      <View style={[styles.pinned, { borderTopColor: palette.border }]}>{actions}</View>
    </View>
  );
}

/** The note under a panel's title: every amount below is in ngultrum. */
function InCurrency({ palette }: { palette: Theme }) {
  return (
    <Text style={[styles.currencyNote, { color: palette.muted }]}>
      {`All amounts in ${CURRENCY}`}
    </Text>
  );
}

/**
 * Exactly 1 takes no ending; 0 and larger counts take the "s", as in "0 units".
 */
const plural = (n: number) => (n === 1 ? '' : 's');
const units = (n: number) => `${n} unit${plural(n)}`;

/** Totals of the delivery selection, for delivery or (option on) JAYGON pick-up. */
export function SelectionPanel({
  input,
  compact,
  side,
  jaygon,
  palette,
  onToggleOption,
  onBuyAll,
  onClose,
}: {
  /**
   * Read by each pricing call below, so the rows all describe the same selection at the same
   * quantities.
   */
  input: PricingInput;
  compact?: boolean;
  side?: boolean;
  /**
   * Chooses which set of rows is drawn. It is not part of input, so the pick-up totals come from
   * functions of their own and not from the delivery ones with a flag.
   */
  jaygon: boolean;
  palette: Theme;
  /**
   * Just reports the press: the rows change once the parent passes the new jaygon value back in.
   */
  onToggleOption: () => void;
  onBuyAll: () => void;
  onClose: () => void;
}) {
  // Counts the selected ids, not the lines that still have a price. A line that is no longer
  // quoted after a reload stays in this count while it adds nothing to the totals.
  const n = input.selection.length;
  const color = palette.text;
  // Service, tax and transport are worked out before the branch because both forms use them: as
  // valid figures for delivery, as struck ones for pick-up.
  const service = calculateTotalService(input);
  const tax = calculateTotalTax(input);
  const transport = calculateTotalTransport(input);
  // For example, forms of 50 and 30 from India and one of 100 from Thailand give 180.00 here,
  // while calculateNewTotalDForm gives 150.00, because the first selected form stands for its
  // whole country.
  const oldDform = calculateOldTotalDForm(input);
  // With those forms and 807.00 of other charges, the old grand total is 987.00 and the new one
  // 957.00.
  const oldGrand = calculateOldGrandTotal(input);
  // The valid amount for delivery, but a struck one as soon as pick-up is on, where
  // calculateSelfPickupGrandTotal takes its place.
  const newGrand = calculateNewGrandTotal(input);
  // A delivery row with a replaced figure has two figures and a pick-up row three: for the grand
  // total these are old, delivery and pick-up, as in 987.00, 957.00, 982.00. Service, tax and
  // transport have a single delivery figure, so it is repeated to fill both struck places. The
  // pick-up D-form row ends with the countries of the selection. The second argument of valid is
  // the test id under which that figure is found.
  return (
    <Docked
      testID="selection-panel"
      palette={palette}
      compact={compact}
      side={side}
      title={`${n} Buy Now item${plural(n)} selected`}
      actions={
        <>
          <PanelAction
            palette={palette}
            kind={jaygon ? 'toggle-on' : undefined}
            label={`(Option for Self Pick Up from JAYGON) ${jaygon ? CHECK : ''}`.trimEnd()}
            onPress={onToggleOption}
            testID="selection-pickup-option"
          />
          <View style={styles.actionRow}>
            <PanelAction
              palette={palette}
              label="Close"
              onPress={onClose}
              testID="selection-close"
            />
            <PanelAction palette={palette} kind="primary" label="Buy All Now" onPress={onBuyAll} />
          </View>
        </>
      }
    >
      <InCurrency palette={palette} />
      <FigureRow
        color={color}
        label="Total Qty: "
        figures={[valid(String(calculateTotalQty(input)), 'total-qty')]}
      />
      <FigureRow
        color={color}
        label="Total COD: "
        figures={[valid(calculateTotalCOD(input), 'total-cod')]}
      />
      <FigureRow
        color={color}
        label="Total Extra: "
        figures={[valid(calculateTotalExtra(input), 'total-extra')]}
      />
      {jaygon ? (
        <>
          <FigureRow
            color={color}
            label="Total Service:"
            figures={[
              struck(service),
              struck(service),
              valid(calculateTotalServicejaygon(input), 'total-service'),
            ]}
          />
          <FigureRow
            color={color}
            label="Total Tax:"
            figures={[struck(tax), struck(tax), valid(calculateTotalTaxjaygon(input), 'total-tax')]}
          />
          <FigureRow
            color={color}
            label="Total DForm:"
            figures={[
              struck(oldDform),
              struck(oldDform),
              valid(calculateTotalDformjaygon(input), 'total-dform'),
              valid(getUniqueCountries(input)),
            ]}
          />
          <FigureRow
            color={color}
            label="Total Transport:"
            figures={[
              struck(transport),
              struck(transport),
              valid(calculateTotalTransportjaygon(input), 'total-transport'),
            ]}
          />
          <FigureRow
            color={color}
            label="Grand Total:"
            style={styles.grand}
            unit={CURRENCY}
            unitColor={palette.muted}
            figures={[
              struck(oldGrand),
              struck(newGrand),
              valid(calculateSelfPickupGrandTotal(input), 'grand-total'),
            ]}
          />
          <Text style={[styles.note, { color }]}>
            Goods Coming from India, You need to Pick Up from Jaygon, For other countries as usual.
          </Text>
        </>
      ) : (
        <>
          <FigureRow
            color={color}
            label="Total Service:"
            figures={[struck(service), valid(service, 'total-service')]}
          />
          <FigureRow
            color={color}
            label="Total Tax:"
            figures={[struck(tax), valid(tax, 'total-tax')]}
          />
          <FigureRow
            color={color}
            label="Total DForm:"
            figures={[struck(oldDform), valid(calculateNewTotalDForm(input), 'total-dform')]}
          />
          <FigureRow
            color={color}
            label="Total Transport:"
            figures={[struck(transport), valid(transport, 'total-transport')]}
          />
          <FigureRow
            color={color}
            label="Grand Total:"
            style={styles.grand}
            unit={CURRENCY}
            unitColor={palette.muted}
            figures={[struck(oldGrand), valid(newGrand, 'grand-total')]}
          />
          <Text style={[styles.note, { color }]}>Normal Delivery</Text>
        </>
      )}
    </Docked>
  );
}

/** Totals of the self-ordered selection. */
export function SelfPanel({
  input,
  compact,
  side,
  selfLines,
  palette,
  onPay,
  onClose,
}: {
  input: PricingInput;
  compact?: boolean;
  side?: boolean;
  /**
   * Used for the AWBs and the shop names; the amounts come from input.
   */
  selfLines: readonly SelfCartLine[];
  palette: Theme;
  onPay: () => void;
  onClose: () => void;
}) {
  // Counts ids, so one whose line is gone after a reload is still counted in the title.
  const k = input.selfSelection.length;
  const color = palette.text;
  // Keyed by the id as text, so a selected id finds its line whether the id was sent as text or as
  // a number.
  const byId = new Map<string, SelfCartLine>();
  // The first line with a given id is kept. A later duplicate cannot replace it, so its AWB and
  // shop are not listed.
  for (const line of selfLines) if (!byId.has(textOf(line.id))) byId.set(textOf(line.id), line);
  // Walking the selection and not the lines puts the AWBs and shops in the order of the selected
  // ids. The type guard drops ids without a line, so the steps below can read line fields without
  // a check.
  const chosen = input.selfSelection
    .map((id) => byId.get(textOf(id)))
    .filter((line): line is SelfCartLine => line !== undefined);
  // Blank AWBs are dropped so that the joined text has no empty places. Repeats are kept, unlike
  // in the shops below.
  const awbs = chosen.map((line) => textOf(line.awb)).filter((awb) => awb !== '');
  // A Set keeps the first occurrence and its place: Flipkart, Amazon India, Flipkart is shown as
  // "Flipkart, Amazon India".
  const shops = [
    ...new Set(chosen.map((line) => textOf(line.store)).filter((store) => store !== '')),
  ];
  // The selected orders whose goods value cannot be read. They are left out of the grand total, so
  // the warning explains a total that looks too small: one line at 2750.50 and one "to be
  // confirmed" still give 2750.50.
  const unpriced = getSelfSelectedUnpriced(input);
  return (
    <Docked
      testID="self-panel"
      palette={palette}
      compact={compact}
      side={side}
      title={`${k} Self-ordered item${plural(k)} selected`}
      actions={
        <View style={styles.actionRow}>
          <PanelAction palette={palette} label="Close" onPress={onClose} testID="self-close" />
          <PanelAction
            palette={palette}
            kind="primary"
            label="Pay For Your Orders"
            onPress={onPay}
          />
        </View>
      }
    >
      <InCurrency palette={palette} />
      <FigureRow
        color={color}
        label="Grand Total: "
        style={styles.grand}
        unit={CURRENCY}
        unitColor={palette.muted}
        figures={[valid(calculateSelfGrandTotal(input), 'self-grand-total')]}
      />
      <FigureRow
        color={color}
        label="Total Quantity: "
        figures={[valid(String(calculateSelfTotalQty(input)))]}
      />
      <FigureRow
        color={color}
        label="Total COD: "
        figures={[valid(calculateSelfTotalCOD(input))]}
      />
      <Text style={[styles.row, { color }]}>{`Order IDs: ${getSelfSelectedOrderIds(input)}`}</Text>
      <Text style={[styles.row, { color }]}>{`AWBs: ${awbs.join(', ')}`}</Text>
      <Text style={[styles.row, { color }]}>{`Shops: ${shops.join(', ')}`}</Text>
      {unpriced.length > 0 ? (
        <Text style={[styles.row, styles.warning, { color }]}>
          {`Price not available for ${unpriced.join(', ')}: not counted above.`}
        </Text>
      ) : null}
      <Text style={[styles.note, { color }]}>
        Note: Payment for the goods must be made to confirm and bring the goods to Bhutan. The
        payment is only for the cost of goods; other service charges, custom declarations,
        transport, tax, and applicable charges will be paid during delivery.
      </Text>
    </Docked>
  );
}

/** The details of one delivery line, with its payment figures once it is quoted. */
export function DetailPanel({
  line,
  input,
  jaygonOption,
  palette,
  onToggleOption,
  onBuy,
  onClose,
}: {
  /**
   * undefined means closed. There is no separate open flag, so passing undefined is how the parent
   * closes the sheet.
   */
  line: CartLine | undefined;
  input: PricingInput;
  /**
   * A choice apart from the jaygon of SelectionPanel: turning this one on does not change the
   * totals of the selection.
   */
  jaygonOption: boolean;
  palette: Theme;
  onToggleOption: () => void;
  onBuy: () => void;
  onClose: () => void;
}) {
  const color = palette.text;
  // The line is tested for visibility, for the actions and for the body, because the sheet stays
  // mounted while it is closed and neither of the two parts can be drawn without a line.
  return (
    <Sheet
      visible={line !== undefined}
      onClose={onClose}
      title="Product Details"
      testID="detail"
      // Pinned below the figures by the sheet itself, so they stay in view however tall the
      // figures are and whatever room the window leaves the sheet.
      actions={
        line === undefined ? undefined : (
          <DetailActions
            line={line}
            jaygonOption={jaygonOption}
            palette={palette}
            onToggleOption={onToggleOption}
            onBuy={onBuy}
            onClose={onClose}
          />
        )
      }
    >
      {line === undefined ? null : (
        <DetailBody line={line} input={input} jaygonOption={jaygonOption} palette={palette} color={color} />
      )}
    </Sheet>
  );
}

/**
 * Decides what can be done with the line: one not yet quoted offers Close alone, a quoted one adds
 * Buy Now, and a quoted one from India adds the pick-up option as well.
 */
function DetailActions({
  line,
  jaygonOption,
  palette,
  onToggleOption,
  onBuy,
  onClose,
}: {
  line: CartLine;
  jaygonOption: boolean;
  palette: Theme;
  onToggleOption: () => void;
  onBuy: () => void;
  onClose: () => void;
}) {
  // An exact comparison, capitals included. Any other spelling counts as another country and gets
  // no pick-up option.
  const fromIndia = textOf(line.country_from) === 'India';
  // Compared as text, so a status sent as the number 1 counts as quoted just like "1".
  const quoted = textOf(line.status) === '1';
  // Actions in a row have flexBasis 0 and flexGrow 1, so Close and Buy Now get equal widths, and
  // Close alone fills the row.
  return (
    <View style={styles.detailActions}>
      {quoted && fromIndia ? (
        <PanelAction
          palette={palette}
          kind={jaygonOption ? 'toggle-on' : undefined}
          label={`(Option for Self Pick Up from JAYGON) ${jaygonOption ? CHECK : ''}`.trimEnd()}
          onPress={onToggleOption}
          testID="detail-pickup-option"
        />
      ) : null}
      <View style={styles.actionRow}>
        <PanelAction palette={palette} label="Close" onPress={onClose} testID="detail-close" />
        {quoted ? (
          <PanelAction palette={palette} kind="primary" label="Buy Now" onPress={onBuy} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws facts and weights for any line, then either the payment rows, if it is quoted, or the text
 * that asks the customer to wait. A payment row starts with the amount sent with the line, struck
 * out where a calculated one replaces it.
 */
function DetailBody({
  line,
  input,
  jaygonOption,
  palette,
  color,
}: {
  line: CartLine;
  input: PricingInput;
  /**
   * May be on for a line that is not from India, so it is combined with the country before it
   * touches a figure.
   */
  jaygonOption: boolean;
  palette: Theme;
  color: string;
}) {
  const fromIndia = textOf(line.country_from) === 'India';
  // Without the country test, a line from elsewhere would get pick-up figures, although
  // DetailActions shows no option there to turn them off again.
  const jaygon = fromIndia && jaygonOption;
  const quoted = textOf(line.status) === '1';
  // Missing as long as no quantity has been chosen for this line; the keys are ids as text.
  const chosen = input.quantities[textOf(line.id)];
  // Tested against undefined and not for truth, so a chosen 0 would be shown as 0 and not give way
  // to the quantity sent with the line.
  const quantity = chosen !== undefined ? String(chosen) : textOf(line.qty);
  // Gives both weights and the name of the one that transport is charged on. With 2.00 actual and
  // 0.06 volumetric, charged is "actual". The "(charged)" mark and the sentence under it both read
  // that name, so they cannot disagree.
  const weights = calculateItemWeights(input, line);
  const nameshop = textOf(line.nameshop);
  // Transport for one unit. Where the line was sent with 0 and 40.00 is calculated, the delivery
  // row reads "0 40.00" with the 0 struck out.
  const transport = calculateItemTransport(input, line);
  // Tax for the whole line. Two units at 100 less an allowance of 100, taxed at 5 %, give 5.00.
  const tax = calculateItemTax(input, line);
  // The per-unit figures times the quantity, plus tax and D-form once: 2 × (100 + 40 + 20 + 0) + 5
  // + 50 = 375.00.
  const total = calculateItemTotal(input, line);
  // Put on COD, transport, service and extra, which the total multiplies by the quantity. Tax and
  // D-form count once per line, so their rows leave it out.
  const perUnit = `${CURRENCY} per unit`;
  const unitColor = palette.muted;
  // For pick-up, tax and D-form are a fixed 0.00, while transport is read from the order entry
  // built with the pick-up flag, so the row shows the same figure as that entry. With 35 for
  // transport and 50 for service, the example becomes 2 × (100 + 35 + 50) = 370.00.
  return (
    <View style={styles.detail} testID="detail-figures">
        <Text style={[styles.row, styles.bold, { color }]}>{`Order ID #${textOf(line.id)}`}</Text>
        <Text style={[styles.row, { color }]}>
          {`Placed on ${textOf(line.date_received)}  Platform: ${nameshop === '' ? 'N/A' : nameshop}`}
        </Text>
        <Text style={[styles.row, { color }]}>
          {`Tax Rates - Sales Tax: ${textOf(line.sales_tax)}% Duty: ${textOf(line.duty)}%`}
        </Text>
        <Text style={[styles.row, { color }]}>
          {`Quantity: ${quantity} Colour: ${textOf(line.colour)} Size: ${textOf(line.size)}`}
        </Text>
        <Text style={[styles.row, { color }]}>
          {'Delivery: '}
          {jaygon ? (
            <>
              <Text style={styles.struck}>{textOf(line.delivery)}</Text>
              {' JAYGON, You need to Pick Up'}
            </>
          ) : (
            textOf(line.delivery)
          )}
        </Text>
        <View testID="detail-weights" style={styles.weights}>
          <Text style={[styles.row, { color }]}>
            {`Actual weight: ${weights.actual} KGS${weights.charged === 'actual' ? ' (charged)' : ''}`}
          </Text>
          <Text style={[styles.row, { color }]}>
            {`Volumetric weight: ${weights.volumetric} KGS${weights.charged === 'volumetric' ? ' (charged)' : ''}`}
          </Text>
          <Text style={[styles.row, { color }]}>
            {`Transport charged on the ${weights.charged} weight (${units(lineQuantity(input, line))})`}
          </Text>
        </View>
        {quoted ? (
          <>
            <Text style={[styles.heading, { color }]}>Payment Details</Text>
            <InCurrency palette={palette} />
            <FigureRow
              color={color}
              label="COD: "
              figures={[valid(textOf(line.cod))]}
              unit={perUnit}
              unitColor={unitColor}
            />
            <FigureRow
              color={color}
              label="Transportation: "
              unit={perUnit}
              unitColor={unitColor}
              figures={
                jaygon
                  ? [
                      struck(textOf(line.transport)),
                      struck(transport),
                      valid(String(singleOrderEntry(input, line, true).transport)),
                    ]
                  : [struck(textOf(line.transport)), valid(transport)]
              }
            />
            <FigureRow
              color={color}
              label="Service:"
              unit={perUnit}
              unitColor={unitColor}
              figures={
                jaygon
                  ? [struck(textOf(line.service)), valid(calculateItemServicejaygon(input, line))]
                  : [valid(textOf(line.service))]
              }
            />
            <FigureRow
              color={color}
              label="Extra: "
              figures={[valid(textOf(line.extra))]}
              unit={perUnit}
              unitColor={unitColor}
            />
            <FigureRow
              color={color}
              label="Tax (Total):"
              figures={
                jaygon
                  ? [struck(textOf(line.tax)), struck(tax), valid('0.00')]
                  : [struck(textOf(line.tax)), valid(tax)]
              }
            />
            <FigureRow
              color={color}
              label="DFrom (Total):"
              figures={
                jaygon ? [struck(textOf(line.dform)), valid('0.00')] : [valid(textOf(line.dform))]
              }
            />
            <FigureRow
              color={color}
              label="Total:"
              style={styles.grand}
              unit={CURRENCY}
              unitColor={unitColor}
              figures={
                jaygon
                  ? [
                      struck(textOf(line.btn_cost)),
                      struck(total),
                      valid(calculateItemjaygonTotal(input, line), 'detail-total'),
                    ]
                  : [struck(textOf(line.btn_cost)), valid(total, 'detail-total')]
              }
            />
          </>
        ) : (
          <>
            <Text style={[styles.row, { color }]}>
              * The order is under process. Once the quotation is provided, use &quot;Buy Now&quot;
              to confirm.
            </Text>
            <Text style={[styles.row, { color }]}>
              * You’ll receive SMS and email when the quotation is ready.
            </Text>
            <UnderProcess palette={palette} />
          </>
        )}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: panelTitle comes after heading and so
 * brings its bottom margin from 4 down to 0. TARGET is a minimum height for an action, so a label
 * that wraps makes the button taller and a short one cannot shrink it below that.
 */
const styles = StyleSheet.create({
  docked: {
    borderTopWidth: 3,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 8,
  },
  // Upright phone: at most a little over half of the screen below its header, so the list keeps
  // a share of its own; the figures give way first, the title and the actions never.
  dockedBottom: { maxHeight: '58%' },
  dockedCompact: { maxHeight: '42%' },
  dockedSide: {
    flexShrink: 1,
    borderWidth: 1,
    borderTopWidth: 3,
    borderRadius: 16,
    marginBottom: 12,
  },
  panelTitle: { paddingHorizontal: 16, paddingTop: 12, marginBottom: 0 },
  figures: { flexGrow: 0, flexShrink: 1 },
  dockedContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  pinned: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  detailActions: { gap: 8, flexGrow: 1 },
  actionRow: { flexDirection: 'row', gap: 8 },
  action: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: TARGET,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
  currencyNote: { fontSize: 12, lineHeight: 18, marginBottom: 4 },
  heading: { fontSize: 16, lineHeight: 22, fontWeight: '700', marginBottom: 4 },
  row: { fontSize: 14, lineHeight: 21 },
  bold: { fontWeight: '700' },
  grand: { fontSize: 16, lineHeight: 24 },
  note: { fontSize: 13, lineHeight: 18, fontStyle: 'italic', marginTop: 4 },
  warning: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  detail: { gap: 4 },
  weights: { marginVertical: 4, gap: 0 },
  // The "Go Back" under the list.
  button: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  primary: { backgroundColor: ACCENT },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
