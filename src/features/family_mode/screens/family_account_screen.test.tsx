/*
 * Runs the account page against a mocked server, a fake clipboard and a scripted dialog answer.
 * The export tests follow the data from one request to the summary and the copied text, and check
 * that a bad reply leaves the page ready for another try. The deletion tests check which dialog
 * answers reach the server, and where the user and the message end up afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSnackHost } from '@core/design/kid_snack_bar';
import { clipboardFake, resetClipboardFake } from '@core/platform/clipboard/clipboard.fake';
import { FcmService } from '@core/services/fcm_service';

import { FamilyAccountScreen } from './family_account_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

afterEach(() => FcmService.setInstance(null));
// The fake records calls in one shared list, and the copy test compares that whole list.
beforeEach(() => resetClipboardFake());

/**
 * Pressing and settling share one `act`, so the request, its reply and the redraw are over when
 * the next line looks at the screen.
 */
const press = async (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });

const EXPORT = { family: { id: 7, name: 'عيلة سعيد' }, students: [{ id: 51 }, { id: 52 }] };

describe('the account page', () => {
  it('prepares the copy once, then copies it again and again without asking the server', async () => {
    const t = await renderFamilyPage(<FamilyAccountScreen />);
    t.mock.onGet('/family/account/export').reply(200, EXPORT);
    await press('جهّز البيانات');
    // Two students give the ٢; the export has no lessons of either kind, so both of those counts
    // read ٠ instead of being left out.
    expect(screen.getByTestId('family-export-summary')).toHaveTextContent('٢ طفل · ٠ درس منهج · ٠ درس آخر');
    await press('انسخ البيانات');
    await press('انسخ البيانات');
    expect(t.sent('get', '/family/account/export')).toHaveLength(1);
    expect(clipboardFake.calls).toEqual([
      { op: 'setText', text: JSON.stringify(EXPORT, null, 2) },
      { op: 'setText', text: JSON.stringify(EXPORT, null, 2) },
    ]);
    expect(screen.getByText('اتنسخت — تقدر تلزقها في أي مكان تحفظها فيه')).toBeTruthy();
  });

  // The second case arrives with status 200, so the status alone does not make an export: a list
  // in place of an object must count as a failure too.
  it.each([
    ['a failed request', 500, {}],
    ['a reply that is a list', 200, [EXPORT]],
  ])('after %s says so and still offers to prepare', async (_name, status, body) => {
    const t = await renderFamilyPage(<FamilyAccountScreen />);
    t.mock.onGet('/family/account/export').reply(status, body);
    await press('جهّز البيانات');
    expect(screen.getByText('مقدرناش نجيب البيانات دلوقتي — جرّب تاني')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'جهّز البيانات' })).toBeTruthy();
  });

  // The page itself stops on null alone, so `askDeletePassword` has to turn undefined and an empty
  // text into null. Otherwise a delete request would go out.
  it.each([
    ['cancelled', null],
    ['dismissed', undefined],
    ['confirmed with an empty password', ''],
  ])('deleting %s sends nothing and shows nothing', async (_name, answer) => {
    const t = await renderFamilyPage(<FamilyAccountScreen />, { dialogAnswer: answer });
    await press('احذف حسابي');
    expect(t.router.showDialog).toHaveBeenCalledTimes(1);
    expect(t.mock.history.delete).toHaveLength(0);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    expect(t.moves).toEqual([]);
  });

  it('a deletion with the password goes to the role picker; a refused one stays with its line', async () => {
    const ok = await renderFamilyPage(<FamilyAccountScreen />, { dialogAnswer: ' pass ' });
    ok.mock.onDelete('/family/account').reply(200, {});
    await press('احذف حسابي');
    // The spaces around the password are still there: trimming could turn a correct password into
    // a wrong one.
    expect(JSON.parse(ok.mock.history.delete[0].data as string)).toEqual({ password: ' pass ' });
    expect(ok.moves).toEqual(['go /role-picker']);
    // With the page gone, the text found next can come from the newly rendered host alone, which
    // shows that the message outlives the page that raised it.
    ok.view.unmount();
    // The goodbye waits for the page the app lands on.
    const landed = render(<AppSnackHost />);
    expect(screen.getByText('اتحذف الحساب. مع السلامة يا بطل')).toBeTruthy();
    landed.unmount();

    const refused = await renderFamilyPage(<FamilyAccountScreen />, { dialogAnswer: 'wrong' });
    refused.mock.onDelete('/family/account').reply(422, { message: 'كلمة المرور غلط' });
    await press('احذف حسابي');
    expect(screen.getByText('كلمة المرور غلط أو حصلت مشكلة — جرّب تاني')).toBeTruthy();
    expect(refused.moves).toEqual([]);
  });
});
