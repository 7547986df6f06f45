import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import type { AppRouter } from '@core/router/app_router';
import { argbToCss, type Argb } from '@core/theme/colors';

import type { PaymentGateway } from '../models/payment';
import type { GatewayChoice } from '../models/payment_flow';

import { ADULT_TARGET, ParentColors } from './parent_look';

type Router = Pick<AppRouter, 'showDialog'>;

interface FrameProps {
  title: string;
  onDismiss: () => void;
  children: ReactNode;
}

/** A centred card over the dimmed page; a tap outside dismisses it. */
function DialogFrame({ title, onDismiss, children }: FrameProps) {
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="dialog-scrim" style={styles.scrim} onPress={onDismiss} importantForAccessibility="no" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <KidCard padding={22} radius={24}>
            <View style={styles.content}>
              <KidText variant="callout" tone="ink" accessibilityRole="header">
                {title}
              </KidText>
              {children}
            </View>
          </KidCard>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

function TextAction({ label, color = ParentColors.grey, onPress }: { label: string; color?: Argb; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <KidText variant="button" color={color}>
        {label}
      </KidText>
    </Pressable>
  );
}

function FilledAction({ label, color, onPress }: { label: string; color: Argb; onPress?: () => void }) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.filled, { backgroundColor: argbToCss(enabled ? color : withOpacity(color, 0.45)) }]}
    >
      <KidText variant="button" tone="white">
        {label}
      </KidText>
    </Pressable>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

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
    <DialogFrame title={title} onDismiss={() => close()}>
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
      <Actions>
        <TextAction label="إلغاء" onPress={() => close(null)} />
        <FilledAction
          label="متابعة"
          color={ParentColors.amber}
          onPress={ready ? () => close({ gateway: chosen, phone: number }) : undefined}
        />
      </Actions>
    </DialogFrame>
  );
}

export async function askGateway(router: Router, title: string, gateways: readonly PaymentGateway[]): Promise<GatewayChoice | null> {
  const choice = await router.showDialog<GatewayChoice | null>((close) => <GatewayDialog title={title} gateways={gateways} close={close} />);
  return choice ?? null;
}

/** The Fawry reference, to pay in cash at an outlet. */
export function FawryCodeDialog({ code, close }: { code: string; close: () => void }) {
  return (
    <DialogFrame title="كود الدفع في فوري" onDismiss={close}>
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
      <Actions>
        <FilledAction label="تمام" color={ParentColors.amber} onPress={close} />
      </Actions>
    </DialogFrame>
  );
}

export async function showFawryCode(router: Router, code: string): Promise<void> {
  await router.showDialog<void>((close) => <FawryCodeDialog code={code} close={() => close()} />);
}

/** true to leave the payment page; staying is the answer to a dismissal too. */
export function CancelPaymentDialog({ close }: { close: (leave?: boolean) => void }) {
  return (
    <DialogFrame title="عايز تلغي عملية الدفع؟" onDismiss={() => close()}>
      <KidText variant="body" tone="ink" leading={1.5}>
        لو خرجت قبل ما تكمل، عملية الدفع هتفضل معلقة.
      </KidText>
      <Actions>
        <TextAction label="أكمل الدفع" color={ParentColors.blue} onPress={() => close(false)} />
        <FilledAction label="إلغاء" color={ParentColors.red} onPress={() => close(true)} />
      </Actions>
    </DialogFrame>
  );
}

export async function askLeavePayment(router: Router): Promise<boolean> {
  return (await router.showDialog<boolean>((close) => <CancelPaymentDialog close={close} />)) === true;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 400, direction: 'rtl' },
  content: { gap: 14 },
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textAction: { minHeight: ADULT_TARGET, paddingHorizontal: 14, justifyContent: 'center' },
  filled: { minHeight: ADULT_TARGET, paddingHorizontal: 20, borderRadius: 22, justifyContent: 'center' },
});
