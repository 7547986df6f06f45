import { checkNavigation, LOOPBACK_HTTP_ALLOWED, anyHttps, originOf } from '@core/platform/web_view/web_view_rule';
import { asMap, isJsonMap, optList, type JsonMap } from '@core/utils/json_reader';

/** One way to pay, as the server lists it. */
export interface PaymentGateway {
  /** What the pay request names. */
  readonly name: string;
  readonly display: string;
  readonly icon: string;
}

const textOr = (m: JsonMap, key: string, fallback: string): string => (typeof m[key] === 'string' ? (m[key] as string) : fallback);

/**
 * The gateways of the reply, in its order. One without a "name" text cannot
 * be paid with and is left out; a reply of another shape fails.
 */
export function readGateways(data: unknown): PaymentGateway[] {
  const out: PaymentGateway[] = [];
  for (const item of optList(asMap(data), 'gateways')) {
    if (!isJsonMap(item) || typeof item.name !== 'string' || item.name === '') continue;
    out.push({ name: item.name, display: textOr(item, 'display', ''), icon: textOr(item, 'icon', '💳') });
  }
  return out;
}

export interface PayReply {
  readonly paymentUrl: string | null;
  readonly fawryCode: string | null;
}

const filled = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The pay reply: a payment page, a Fawry code, either, or neither. The reply must be an object. */
export function readPayReply(data: unknown): PayReply {
  const m = asMap(data);
  return { paymentUrl: filled(m.payment_url), fawryCode: filled(m.fawry_code) };
}

export class UnsafePaymentAddress extends Error {
  constructor() {
    super('payment page not on https');
    this.name = 'UnsafePaymentAddress';
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the API is plain http on this machine (the fake backend). */
function loopbackHttpBase(apiBase: string): boolean {
  const origin = originOf(apiBase);
  if (origin === null || !origin.startsWith('http://')) return false;
  return LOOPBACK.has(origin.slice('http://'.length).replace(/:\d+$/, ''));
}

/**
 * A payment page the app opens: https only; plain http only in a development
 * or browser-test build whose API is itself on this machine, and then only on
 * this machine.
 */
export function paymentPageAllowed(url: string, apiBase: string, loopbackHttp: boolean = LOOPBACK_HTTP_ALLOWED): boolean {
  const http = loopbackHttp && loopbackHttpBase(apiBase);
  return checkNavigation(url, anyHttps, http).allowed;
}

/** What the payment page closes with; nothing when it was left otherwise. */
export type PaymentResult =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly url: string }
  | { readonly success: false; readonly cancelled: true };

export const CANCELLED: PaymentResult = { success: false, cancelled: true };

/**
 * The gateway's redirect markers, tested in this order: a success marker
 * wins over a failure one. They only end the page: whether the invoice was
 * paid is the server's to say, read again afterwards.
 */
export function returnAddressResult(url: string): PaymentResult | null {
  if (url.includes('success=true') || url.includes('payment_success')) return { success: true, url };
  if (url.includes('success=false') || url.includes('payment_failed')) return { success: false, url };
  return null;
}

export type NavigationStep =
  | { readonly kind: 'close'; readonly result: PaymentResult }
  | { readonly kind: 'stop' }
  | { readonly kind: 'go' };

/**
 * What the payment page does with an address its page opens at the top: a
 * return address ends it; one the web view's rule refuses (plain http, another
 * scheme) is stopped; any other https page (the bank's own) loads.
 */
export function navigationStep(url: string, allowed: boolean): NavigationStep {
  const result = returnAddressResult(url);
  if (result !== null) return { kind: 'close', result };
  return allowed ? { kind: 'go' } : { kind: 'stop' };
}

/**
 * A return page's message on the web build, where the frame's address cannot
 * be read: taken only from the API's own origin, which serves the return page.
 */
export function messageResult(data: string, sender: string | null, apiBase: string): PaymentResult | null {
  const own = originOf(apiBase);
  if (sender === null || own === null || originOf(sender) !== own) return null;
  return returnAddressResult(data);
}
