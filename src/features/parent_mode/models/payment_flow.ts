import type { AxiosInstance } from 'axios';

import { ApiException } from '@core/api/api_exception';
import type { Invoice } from '@core/models/parent_data';
import type { Argb } from '@core/theme/colors';

import { ParentColors } from '../widgets/parent_look';

import { PAID_GREEN } from './invoice_look';
import { paymentPageAllowed, readGateways, readPayReply, UnsafePaymentAddress, type PaymentGateway, type PaymentResult } from './payment';

export const NO_GATEWAYS = 'مفيش بوابات دفع متاحة دلوقتي';
export const PAID = 'تم الدفع بنجاح';
export const NOT_CONFIRMED_YET = 'لسه بنأكد الدفع — هيظهر هنا أول ما يتأكد';
export const FAILED_PREFIX = 'فشل: ';

export interface GatewayChoice {
  readonly gateway: string;
  readonly phone: string;
}

/** What the payment flow needs of the page it runs on. */
export interface PaymentFlowDeps {
  readonly transport: Pick<AxiosInstance, 'get' | 'post'>;
  readonly apiBase: string;
  /** The gateway dialog; null when the parent closed it. */
  readonly chooseGateway: (gateways: readonly PaymentGateway[]) => Promise<GatewayChoice | null>;
  /** The payment page; resolves with what it closed with. */
  readonly openPaymentPage: (url: string) => Promise<PaymentResult | undefined>;
  readonly showFawryCode: (code: string) => Promise<void>;
  /** Fetches the list again; null when that failed. */
  readonly reloadInvoices: () => Promise<readonly Invoice[] | null>;
  readonly say: (text: string, fill?: Argb, ms?: number) => void;
  /** Whether the invoice's card is still on screen; the flow stops silently once it is not. */
  readonly shown: () => boolean;
}

async function fetchGateways(transport: PaymentFlowDeps['transport']): Promise<PaymentGateway[]> {
  try {
    return readGateways((await transport.get('/parent/payment-gateways')).data);
  } catch {
    // A gateway list that cannot be had is no gateway to pay with.
    return [];
  }
}

/** Pays what is left of `invoice`: gateway and number, then the gateway's page or a Fawry code. */
export async function initiatePayment(invoice: Invoice, deps: PaymentFlowDeps): Promise<void> {
  const gateways = await fetchGateways(deps.transport);
  if (!deps.shown()) return;
  if (gateways.length === 0) {
    deps.say(NO_GATEWAYS, undefined, 4000);
    return;
  }
  const choice = await deps.chooseGateway(gateways);
  if (!deps.shown() || choice === null) return;

  let reply;
  try {
    const res = await deps.transport.post(`/parent/invoices/${invoice.id}/pay`, { gateway: choice.gateway, phone: choice.phone });
    reply = readPayReply(res.data);
    // A page the app would not open is as good as no answer.
    if (reply.paymentUrl !== null && !paymentPageAllowed(reply.paymentUrl, deps.apiBase)) throw new UnsafePaymentAddress();
  } catch (e) {
    if (deps.shown()) deps.say(FAILED_PREFIX + ApiException.fromTransport(e).message, ParentColors.red);
    return;
  }
  if (!deps.shown()) return;

  if (reply.paymentUrl !== null) {
    const result = await deps.openPaymentPage(reply.paymentUrl);
    if (!deps.shown() || result?.success !== true) return;
    // The page's address only says the gateway is done; the server says whether it was paid.
    const list = await deps.reloadInvoices();
    if (!deps.shown()) return;
    const now = list?.find((i) => i.id === invoice.id);
    if (now?.isPaid === true) deps.say(PAID, PAID_GREEN, 4000);
    else deps.say(NOT_CONFIRMED_YET, undefined, 4000);
    return;
  }
  if (reply.fawryCode !== null) await deps.showFawryCode(reply.fawryCode);
}
