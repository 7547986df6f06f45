/*
 * Shows the gateway's page in a web view and closes with a payment result. A result can come from
 * an address the web view moves to, from a message the page sends, or from the parent confirming
 * that they want to leave. All three go through finish(), which lets the first one through and
 * drops the rest.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef } from 'react';

import { KidScreen } from '@core/design/kid_screen';
import { anyHttps } from '@core/platform/web_view/web_view_rule';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import { KidWebPage } from '@core/widgets/kid_web_page';

import { paymentServerProvider } from '../providers/parent_providers';
import { CANCELLED, messageResult, navigationStep, type PaymentResult } from '../models/payment';
import { askLeavePayment } from '../widgets/payment_dialogs';

export interface PaymentWebViewArgs {
  paymentUrl: string;
  title: string;
}

/**
 * The gateway's page. It closes itself at the gateway's return address; the
 * card step may pass through any bank's https pages, and nothing else opens.
 */
export function PaymentWebViewScreen({ args }: { args: PaymentWebViewArgs }) {
  const router = useAppRouter();
  const close = useClosePage();
  const { apiBase } = useAtomValue(paymentServerProvider);
  // Closes once, whichever of the address, a message or the parent ends it.
  const done = useRef(false);
  // True while the leave question is up, so a second back press does not stack another dialog.
  const asking = useRef(false);

  const finish = (result: PaymentResult) => {
    if (done.current) return;
    // Set before close(), because closing removes this page and so can fire the beforeRemove
    // listener below, which has to see the flag to let the removal pass.
    done.current = true;
    close(result);
  };

  const askToLeave = async () => {
    if (asking.current || done.current) return;
    asking.current = true;
    try {
      // A result may arrive while the question is open. finish() then ignores a late yes, so a
      // success is not overwritten by a cancel.
      if (await askLeavePayment(router)) finish(CANCELLED);
    } finally {
      // In a finally, so a failing dialog does not leave the flag set and the back button dead.
      asking.current = false;
    }
  };
  // The listener below is added once per navigation object; through this ref it reaches the
  // askToLeave of the latest render.
  const ask = useRef(askToLeave);
  useEffect(() => {
    ask.current = askToLeave;
  });

  // The back gesture and the system's back ask first; the router's own moves pass.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (done.current || e.data.action.type === 'RESET') return;
      e.preventDefault();
      void ask.current();
    });
  }, [navigation]);

  const onNavigate = (url: string, allowed: boolean) => {
    const step = navigationStep(url, allowed);
    if (step.kind === 'close') {
      // Returning false as well keeps the web view from loading the return address while the page
      // closes.
      finish(step.result);
      return false;
    }
    return step.kind !== 'stop';
  };

  const onMessage = (data: string, origin: string | null) => {
    // A null result means the message does not end the payment, and the page stays open.
    const result = messageResult(data, origin, apiBase);
    if (result !== null) finish(result);
  };

  return (
    <KidScreen
      title={args.title}
      padding={0}
      background={0xffffffff}
      onBack={() => void askToLeave()}
      body={
        <KidWebPage
          testID="payment-web-view"
          loadingTestID="payment-loading"
          source={args.paymentUrl}
          rule={anyHttps}
          keepsOwnOrigin
          onNavigate={onNavigate}
          onMessage={onMessage}
        />
      }
    />
  );
}
