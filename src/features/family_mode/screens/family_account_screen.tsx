/*
 * Lets a parent prepare and copy the account's data, or delete the account after giving a
 * password. Both server calls pass through `run`, which lets one piece of work in at a time and
 * keeps the buttons disabled meanwhile. A fetched export stays in the page's state, which turns
 * the prepare button into a copy button and makes later copies independent of the server. After
 * each wait the code asks whether the page is still open before it touches state, shows a message
 * or navigates.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidScreen } from '@core/design/kid_screen';
import { showSnackOverNextPage, SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { clipboard } from '@core/platform/clipboard/clipboard';
import { useAppRouter, usePageOpen } from '@core/router/router_context';

import type { FamilyExport } from '../models/family_forms';
import { deleteFamilyAccount, fetchFamilyExport } from '../services/family_session';
import { AccountCard } from '../widgets/account_card';
import { askDeletePassword } from '../widgets/family_dialogs';
import { FAMILY_GREEN, GREY } from '../widgets/family_look';

import { OneAtATime } from './page_scope';

/** "/family/account": a copy of the account's data, and the account's deletion. */
export function FamilyAccountScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const [snack, toast] = useSnack();
  const [{ busy, data }, setPage] = useState<{ busy: boolean; data: FamilyExport | null }>({ busy: false, data: null });
  // The buttons are disabled while busy; a second tap in the same frame still must not start twice.
  const [oneAtATime] = useState(() => new OneAtATime());
  // Builds on the latest state, not on the one this render saw. After an export the steps are busy
  // with no data, busy with data, then idle with data; spreading the old render's values in the
  // last step would wipe the export.
  const setBusy = (value: boolean) => setPage((p) => ({ ...p, busy: value }));

  const run = (work: () => Promise<void>) =>
    oneAtATime.run(async () => {
      setBusy(true);
      try {
        await work();
      } finally {
        // Sits in `finally` so the buttons come back after a failure too, unless the page has
        // closed in the meantime.
        if (isOpen()) setBusy(false);
      }
    });

  const exportData = () =>
    run(async () => {
      try {
        const fetched = await fetchFamilyExport(store);
        if (isOpen()) setPage((p) => ({ ...p, data: fetched }));
      } catch {
        if (isOpen()) toast('مقدرناش نجيب البيانات دلوقتي — جرّب تاني');
      }
    });

  // Does not go through `run`, since it neither asks the server nor changes the page's state.
  const copyExport = async () => {
    if (data === null) return;
    try {
      await clipboard.setText(data.text);
      if (isOpen()) toast('اتنسخت — تقدر تلزقها في أي مكان تحفظها فيه');
    } catch {
      // Nothing was copied: no word that it was.
    }
  };

  const deleteAccount = async () => {
    // Asked before the dialog opens, so no password is requested while an export is still being
    // fetched.
    if (oneAtATime.busy) return;
    const password = await askDeletePassword(router);
    // Null means no deletion. The page is not yet marked busy here, so leaving the dialog needs no
    // cleaning up.
    if (password === null) return;
    await run(async () => {
      try {
        await deleteFamilyAccount(store, password);
      } catch {
        if (isOpen()) toast('كلمة المرور غلط أو حصلت مشكلة — جرّب تاني');
        // Skips the goodbye and the move to the role picker; the `finally` in `run` still enables
        // the buttons again.
        return;
      }
      // The page leaves now: the goodbye shows over the page the app lands on.
      showSnackOverNextPage('اتحذف الحساب. مع السلامة يا بطل');
      // The goodbye is handed over even if the page has closed, because the account is gone either
      // way. Navigation depends on the page being open, so a user who has already moved on is not
      // pulled away.
      if (isOpen()) router.go('/role-picker');
    });
  };

  return (
    <View style={styles.page}>
      <KidScreen
        title="حسابي وبياناتي"
        body={
          <ScrollView contentContainerStyle={styles.list}>
            <AccountCard
              icon="download"
              iconColor={FAMILY_GREEN}
              title="نسخة من بياناتي"
              description="كل بيانات الحساب والأطفال وتقدّمهم — تقدر تنسخها وتحفظها."
            >
              <KidButton
                kind="secondary"
                color={FAMILY_GREEN}
                label={data === null ? 'جهّز البيانات' : 'انسخ البيانات'}
                onTap={busy ? undefined : data === null ? () => void exportData() : () => void copyExport()}
              />
              {data !== null ? (
                <KidText variant="strong" tone="ink" centred testID="family-export-summary">
                  {data.summary}
                </KidText>
              ) : null}
            </AccountCard>
            <AccountCard
              icon="delete-outline"
              iconColor={KidColors.danger}
              title="حذف الحساب"
              description="بيتحذف الحساب وكل الأطفال فوراً، وبتتمسح البيانات نهائياً خلال ٣٠ يوم."
            >
              <KidButton kind="danger" label="احذف حسابي" onTap={busy ? undefined : () => void deleteAccount()} />
            </AccountCard>
            <KidText variant="note" color={GREY} centred leading={1.5}>
              بياناتك محمية طبقاً لقانون حماية البيانات الشخصية المصري رقم ١٥١ لسنة ٢٠٢٠.
            </KidText>
          </ScrollView>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 16, paddingBottom: 32, paddingTop: 4 },
});
