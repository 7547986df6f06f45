/*
 * Lists the parent's invoices under a summary and starts a payment from a card. The list comes
 * from parentInvoicesProvider. Tapping a card opens a details sheet, and when that sheet closes
 * with true, the payment flow runs with the callbacks built here for choosing a gateway, opening
 * the payment page and showing a code. The snack bar and the reload belong to the screen, so every
 * card shares the same message line and the same list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { showKidSheet } from '@core/design/kid_sheet';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { Entrance } from '@core/design/motion';
import type { Invoice } from '@core/models/parent_data';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';

import { money } from '../models/invoice_look';
import type { PaymentResult } from '../models/payment';
import { initiatePayment } from '../models/payment_flow';
import { parentInvoicesProvider, paymentServerProvider } from '../providers/parent_providers';
import { InvoiceCardView, InvoiceDetails, InvoicesSummary } from '../widgets/invoice_card';
import { askGateway, showFawryCode } from '../widgets/payment_dialogs';

export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';
export const NO_INVOICES = 'مفيش فواتير لسه';
export const PAYMENT_PAGE_TITLE = 'إتمام الدفع';

type Say = (text: string, fill?: Argb, ms?: number) => void;
type Reload = () => Promise<readonly Invoice[] | null>;

export function InvoicesScreen() {
  const invoices = useAsync(parentInvoicesProvider);
  const [snack, say] = useSnack();
  const store = useStore();
  // Taken out on its own so that reload depends on refresh and the store, not on the whole
  // invoices object, which also carries the changing load state.
  const { refresh } = invoices;

  // After a payment: the list again, keeping the cards on screen while it comes.
  const reload = useCallback<Reload>(async () => {
    // The store is read after this wait and not through the invoices variable, because that
    // variable still holds the list of the render that created the callback.
    await refresh();
    const v = store.get(parentInvoicesProvider);
    // Null tells the payment flow that no list is at hand, which differs from an empty array, a
    // list that loaded with nothing in it.
    return v.state === 'hasData' ? v.data : null;
  }, [store, refresh]);

  // The cards enter one after another, 60 ms apart by index: the first at 0, the second at 60, the
  // third at 120.
  return (
    <KidScreen
      title="الفواتير"
      padding={0}
      body={
        <View style={styles.fill}>
          <KidStateBody
            value={invoices}
            onRetry={invoices.reload}
            errorMessage={LOAD_FAILED}
            isEmpty={(list) => list.length === 0}
            empty={<KidEmptyView look="parent" emoji="🧾" message={NO_INVOICES} />}
          >
            {(list) => (
              <ScrollView
                contentContainerStyle={styles.list}
                refreshControl={<RefreshControl refreshing={invoices.refreshing} onRefresh={() => void refresh()} />}
              >
                <Entrance fade={{}}>
                  <InvoicesSummary invoices={list} />
                </Entrance>
                {list.map((invoice, i) => (
                  <Entrance key={invoice.id} delay={i * 60} fade={{}} slide={{ from: 0.1 }}>
                    <InvoiceCard invoice={invoice} say={say} reload={reload} />
                  </Entrance>
                ))}
              </ScrollView>
            )}
          </KidStateBody>
          <SnackView snack={snack} />
        </View>
      }
    />
  );
}

/** A card and what it starts: its lines, and paying what is left. */
function InvoiceCard({ invoice, say, reload }: { invoice: Invoice; say: Say; reload: Reload }) {
  const router = useAppRouter();
  const server = useAtomValue(paymentServerProvider);
  const shown = usePageOpen();

  // The server's fields are spread first, so a callback named below wins if both carry the same
  // key.
  const _initiatePayment = () =>
    initiatePayment(invoice, {
      ...server,
      // The amount on the button is what remains of the invoice, so a partly paid invoice asks for
      // the rest and not for its total.
      chooseGateway: (gateways) => askGateway(router, `ادفع ${money(invoice.remaining)}`, gateways),
      openPaymentPage: (paymentUrl) =>
        router.pushPage<PaymentResult>({ screen: 'PaymentWebViewScreen', args: { paymentUrl, title: PAYMENT_PAGE_TITLE } }),
      showFawryCode: (code) => showFawryCode(router, code),
      reloadInvoices: reload,
      say,
      shown,
    });

  const _showDetails = async () => {
    const pay = await showKidSheet<boolean>(router, (close) => <InvoiceDetails invoice={invoice} onPay={() => close(true)} />);
    // A sheet closed in another way than by the pay button must not start a payment, hence the
    // strict test for true. The page may also have gone while the sheet was up, so shown() is
    // asked after the wait.
    if (pay === true && shown()) await _initiatePayment();
  };

  return <InvoiceCardView invoice={invoice} onTap={() => void _showDetails()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
