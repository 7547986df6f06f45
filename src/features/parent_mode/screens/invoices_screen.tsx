import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { showKidSheet } from '@core/design/kid_sheet';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import type { Invoice } from '@core/models/parent_data';
import { useAppRouter } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';

import { money } from '../models/invoice_look';
import type { PaymentResult } from '../models/payment';
import { initiatePayment } from '../models/payment_flow';
import { parentInvoicesProvider, paymentServerProvider } from '../providers/parent_providers';
import { usePullRefresh } from '../providers/use_pull_refresh';
import { CentreSpinner } from '../widgets/centre_spinner';
import { InvoiceCardView, InvoiceDetails, InvoicesSummary } from '../widgets/invoice_card';
import { askGateway, showFawryCode } from '../widgets/payment_dialogs';

export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';
export const NO_INVOICES = 'مفيش فواتير لسه';
export const PAYMENT_PAGE_TITLE = 'إتمام الدفع';

type Say = (text: string, fill?: Argb, ms?: number) => void;
type Reload = () => Promise<readonly Invoice[] | null>;

export function InvoicesScreen() {
  const invoices = usePullRefresh(parentInvoicesProvider);
  const [snack, say] = useSnack();
  const store = useStore();
  const refresh = useRef(invoices.refresh);
  useEffect(() => {
    refresh.current = invoices.refresh;
  });

  // After a payment: the list again, keeping the cards on screen while it comes.
  const reload = useCallback<Reload>(
    () =>
      new Promise((resolve) => {
        const stop = store.sub(parentInvoicesProvider, () => {
          const v = store.get(parentInvoicesProvider);
          if (v.state === 'loading') return;
          stop();
          resolve(v.state === 'hasData' ? v.data : null);
        });
        refresh.current();
      }),
    [store],
  );

  const { value } = invoices;
  let body;
  if (value.state === 'loading') body = <CentreSpinner />;
  else if (value.state === 'hasError') body = <KidErrorView message={LOAD_FAILED} onRetry={invoices.reload} />;
  else if (value.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <KidEmoji emoji="🧾" size={64} />
        <KidText variant="body" tone="muted" centred>
          {NO_INVOICES}
        </KidText>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={invoices.refreshing} onRefresh={invoices.refresh} />}
      >
        <Entrance fade={{}}>
          <InvoicesSummary invoices={value.data} />
        </Entrance>
        {value.data.map((invoice, i) => (
          <Entrance key={invoice.id} delay={i * 60} fade={{}} slide={{ from: 0.1 }}>
            <InvoiceCard invoice={invoice} say={say} reload={reload} />
          </Entrance>
        ))}
      </ScrollView>
    );
  }
  return (
    <KidScreen
      title="الفواتير"
      padding={0}
      body={
        <View style={styles.fill}>
          {body}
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
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _initiatePayment = () =>
    initiatePayment(invoice, {
      ...server,
      chooseGateway: (gateways) => askGateway(router, `ادفع ${money(invoice.remaining)}`, gateways),
      openPaymentPage: (paymentUrl) =>
        router.pushPage<PaymentResult>({ screen: 'PaymentWebViewScreen', args: { paymentUrl, title: PAYMENT_PAGE_TITLE } }),
      showFawryCode: (code) => showFawryCode(router, code),
      reloadInvoices: reload,
      say,
      shown: () => shown.current,
    });

  const _showDetails = async () => {
    const pay = await showKidSheet<boolean>(router, (close) => <InvoiceDetails invoice={invoice} onPay={() => close(true)} />);
    if (pay === true && shown.current) await _initiatePayment();
  };

  return <InvoiceCardView invoice={invoice} onTap={() => void _showDetails()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
