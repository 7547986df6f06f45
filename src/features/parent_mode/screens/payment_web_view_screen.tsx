import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiBaseUrl } from '@core/api/api_config';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { anyHttps } from '@core/platform/web_view/web_view_rule';
import { KidWebView } from '@core/platform/web_view/web_view';
import { apiClientProvider } from '@core/providers/api_providers';
import { useAppRouter, useClosePage } from '@core/router/router_context';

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
  const api = useAtomValue(apiClientProvider);
  const apiBase = api.transport.defaults.baseURL ?? apiBaseUrl();
  const [loading, setLoading] = useState(true);
  // Closes once, whichever of the address, a message or the parent ends it.
  const done = useRef(false);
  const asking = useRef(false);

  const finish = (result: PaymentResult) => {
    if (done.current) return;
    done.current = true;
    close(result);
  };

  const askToLeave = async () => {
    if (asking.current || done.current) return;
    asking.current = true;
    try {
      if (await askLeavePayment(router)) finish(CANCELLED);
    } finally {
      asking.current = false;
    }
  };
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
      finish(step.result);
      return false;
    }
    if (step.kind === 'stop') return false;
    setLoading(true);
    return true;
  };

  const onMessage = (data: string, origin: string | null) => {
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
        <View style={styles.fill}>
          <KidWebView
            testID="payment-web-view"
            source={args.paymentUrl}
            rule={anyHttps}
            keepsOwnOrigin
            onNavigate={onNavigate}
            onMessage={onMessage}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
            style={styles.fill}
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none" testID="payment-loading">
              <KidSpinner />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
