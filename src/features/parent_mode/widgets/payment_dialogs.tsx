import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KidDialog, KidDialogActions, KidDialogButton, KidDialogTextButton } from '@core/design/kid_dialog';
import { KidEmoji } from '@core/design/kid_emoji';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import type { AppRouter } from '@core/router/app_router';
import { argbToCss } from '@core/theme/colors';

import type { PaymentGateway } from '../models/payment';
import type { GatewayChoice } from '../models/payment_flow';

import { ADULT_TARGET, ParentColors } from './parent_look';

type Router = Pick<AppRouter, 'showDialog'>;

export interface GatewayDialogProps {
  title: string;
  gateways: readonly PaymentGateway[];
  close: (choice?: GatewayChoice | null) => void;
}

/** A gateway (the first one to start with) and the mobile number to pay from. */
export function GatewayDialog({ title, gateways, close }: GatewayDialogProps) {
  const [chosen, setChosen] = useState<string | null>(gateways[0]?.name ?? null);
  const [phone, setPhone] = useState('');
  const [focused, setFocused] = useState(false);
  const number = phone.trim();
  const ready = chosen !== null && number !== '';
  return (
    <KidDialog title={title} onDismiss={() => close()}>
      <KidText variant="strong" tone="ink">
        اختار طريقة الدفع:
      </KidText>
      <View accessibilityRole="radiogroup" style={styles.gateways}>
        {gateways.map((g) => {
          const on = g.name === chosen;
          return (
            <Pressable
              key={g.name}
              accessibilityRole="radio"
              accessibilityLabel={g.display}
              aria-checked={on}
              onPress={() => setChosen(g.name)}
              style={styles.gateway}
            >
              <MaterialIcons
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={argbToCss(on ? ParentColors.amber : ParentColors.grey)}
              />
              <KidEmoji emoji={g.icon} size={22} />
              <KidText variant="body" tone="ink" direction="auto" style={styles.flex}>
                {g.display}
              </KidText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fieldBox}>
        <KidText variant="small" tone="muted">
          رقم الموبايل
        </KidText>
        <TextInput
          testID="pay-phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          placeholder="01XXXXXXXXX"
          placeholderTextColor={argbToCss(withOpacity(KidColors.ink, 0.35))}
          accessibilityLabel="رقم الموبايل"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[kidTextStyle({ variant: 'lead', tone: 'ink' }), styles.field, focused && styles.fieldFocused]}
        />
      </View>
      <KidDialogActions>
        <KidDialogTextButton label="إلغاء" onPress={() => close(null)} />
        <KidDialogButton
          label="متابعة"
          color={ParentColors.amber}
          onPress={ready ? () => close({ gateway: chosen, phone: number }) : undefined}
        />
      </KidDialogActions>
    </KidDialog>
  );
}

export async function askGateway(router: Router, title: string, gateways: readonly PaymentGateway[]): Promise<GatewayChoice | null> {
  const choice = await router.showDialog<GatewayChoice | null>((close) => <GatewayDialog title={title} gateways={gateways} close={close} />);
  return choice ?? null;
}

/** The Fawry reference, to pay in cash at an outlet. */
export function FawryCodeDialog({ code, close }: { code: string; close: () => void }) {
  return (
    <KidDialog title="كود الدفع في فوري" onDismiss={close}>
      <KidText variant="body" tone="ink">
        روح لأي منفذ فوري وادفع بالكود:
      </KidText>
      <View style={styles.codeBox}>
        <KidText variant="headline" tone="ink" centred selectable direction="auto" testID="fawry-code">
          {code}
        </KidText>
      </View>
      <KidText variant="small" tone="muted">
        الكود صالح ٣ أيام
      </KidText>
      <KidDialogActions>
        <KidDialogButton label="تمام" color={ParentColors.amber} onPress={close} />
      </KidDialogActions>
    </KidDialog>
  );
}

export async function showFawryCode(router: Router, code: string): Promise<void> {
  await router.showDialog<void>((close) => <FawryCodeDialog code={code} close={() => close()} />);
}

/** true to leave the payment page; staying is the answer to a dismissal too. */
export function CancelPaymentDialog({ close }: { close: (leave?: boolean) => void }) {
  return (
    <KidDialog title="عايز تلغي عملية الدفع؟" onDismiss={() => close()}>
      <KidText variant="body" tone="ink" leading={1.5}>
        لو خرجت قبل ما تكمل، عملية الدفع هتفضل معلقة.
      </KidText>
      <KidDialogActions>
        <KidDialogTextButton label="أكمل الدفع" color={ParentColors.blue} onPress={() => close(false)} />
        <KidDialogButton label="إلغاء" color={ParentColors.red} onPress={() => close(true)} />
      </KidDialogActions>
    </KidDialog>
  );
}

export async function askLeavePayment(router: Router): Promise<boolean> {
  return (await router.showDialog<boolean>((close) => <CancelPaymentDialog close={close} />)) === true;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gateways: { gap: 2 },
  gateway: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: ADULT_TARGET, paddingHorizontal: 4 },
  fieldBox: { gap: 6 },
  field: {
    minHeight: 48,
    borderWidth: 2,
    borderColor: argbToCss(KidColors.softEdge),
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: argbToCss(0xfff7f8fa),
    ...NO_BROWSER_FOCUS_RING,
  },
  fieldFocused: { borderColor: argbToCss(ParentColors.amber) },
  codeBox: { borderRadius: 14, paddingVertical: 14, paddingHorizontal: 12, backgroundColor: argbToCss(withOpacity(ParentColors.gold, 0.15)) },
});
