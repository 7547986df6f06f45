import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { Invoice } from '@core/models/parent_data';
import { argbToCss } from '@core/theme/colors';

import { money, PAID_GREEN, statusLook, summarise, unpaidText } from '../models/invoice_look';
import { yearMonthDay } from '../models/school_dates';

import { ADULT_TARGET, ParentColors } from './parent_look';

const SUMMARY_COLORS = [ParentColors.amber, ParentColors.blue] as const;

/** What is still owed over all the invoices, and how many are unpaid. */
export function InvoicesSummary({ invoices }: { invoices: readonly Invoice[] }) {
  const { remaining, unpaid } = summarise(invoices);
  return (
    <KidGradientBox colors={SUMMARY_COLORS} direction="toBottomRight" radius={22} style={styles.summary} testID="invoices-summary">
      <KidText variant="small" color={withOpacity(0xffffffff, 0.7)}>
        الإجمالي المتبقي
      </KidText>
      <KidText variant="headline" tone="white">
        {money(remaining)}
      </KidText>
      <KidText variant="small" color={withOpacity(0xffffffff, 0.7)}>
        {unpaidText(unpaid)}
      </KidText>
    </KidGradientBox>
  );
}

/** One invoice: status, child, total and due date. A tap opens its lines. */
export function InvoiceCardView({ invoice, onTap }: { invoice: Invoice; onTap: () => void }) {
  const look = statusLook(invoice.status);
  const color = argbToCss(look.color);
  const tint = argbToCss(withOpacity(look.color, 0.15));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${invoice.reference} ${look.label}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`invoice-${invoice.id}`}
    >
      <View style={[styles.iconBox, { backgroundColor: tint }]}>
        <MaterialIcons name="receipt-long" size={26} color={color} />
      </View>
      <View style={styles.info}>
        <View style={styles.titleRow}>
          <KidText variant="section" tone="ink" direction="auto" numberOfLines={1} style={styles.shrink}>
            {invoice.reference}
          </KidText>
          <View style={[styles.chip, { backgroundColor: tint }]}>
            <KidText variant="micro" size={10} color={look.color}>
              {look.label}
            </KidText>
          </View>
        </View>
        {invoice.studentName !== null ? (
          <KidText variant="small" tone="muted" direction="auto" numberOfLines={1}>
            {invoice.studentName}
          </KidText>
        ) : null}
        <View style={styles.lastRow}>
          <KidText variant="label" color={ParentColors.amber}>
            {money(invoice.total)}
          </KidText>
          {invoice.dueDate !== null ? (
            <KidText variant="caption" tone="muted">{`استحقاق ${yearMonthDay(invoice.dueDate)}`}</KidText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The lines of an invoice and its total; the pay button while money is owed. */
export function InvoiceDetails({ invoice, onPay }: { invoice: Invoice; onPay: () => void }) {
  return (
    <View style={styles.sheet}>
      <KidText variant="heading" tone="ink" direction="auto">
        {invoice.reference}
      </KidText>
      <ScrollView style={styles.lines}>
        {invoice.items.map((item, i) => (
          <View key={i} style={styles.line}>
            <KidText variant="body" tone="ink" direction="auto" style={styles.shrink}>
              {item.description}
            </KidText>
            <KidText variant="body" tone="ink">
              {money(item.amount)}
            </KidText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.line}>
        <KidText variant="section" tone="ink">
          الإجمالي
        </KidText>
        <KidText variant="section" color={ParentColors.amber}>
          {money(invoice.total)}
        </KidText>
      </View>
      {!invoice.isPaid ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`دفع ${money(invoice.remaining)}`}
          onPress={onPay}
          style={({ pressed }) => [styles.pay, pressed && styles.pressed]}
        >
          <MaterialIcons name="payment" size={22} color="#FFFFFF" />
          <KidText variant="label" tone="white">{`دفع ${money(invoice.remaining)}`}</KidText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { padding: 20, gap: 4 },
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  iconBox: { width: 50, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 2 },
  sheet: { gap: 6 },
  lines: { maxHeight: 320 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  divider: { height: 1, backgroundColor: argbToCss(ParentColors.lightGrey), marginVertical: 4 },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: Math.max(ADULT_TARGET, 52),
    borderRadius: 16,
    marginTop: 10,
    backgroundColor: argbToCss(PAID_GREEN),
  },
});
