/*
 * Shows the signed-in account and runs the changes made to it. Rows and buttons either navigate,
 * open one of the dialogs or start a request on the session controller, and the outcome is told in
 * a snack message. One busy flag is shared by the picture, the dialogs and the deletion, so these
 * changes do not overlap. Each request is followed by a check that the page is still shown,
 * because the person may leave while it runs and nothing should then be announced or navigated.
 */
import { useEffect, useState } from 'react';
import { LOGIN_PATH } from '@/app/router/paths';
import { BrandHeader } from '@/app/shell/BrandHeader';
import { TranslatedText } from '@/app/TranslatedText';
import { buildConfig } from '@/config';
import { NEW_PASSWORD_MIN_LENGTH } from '@/model/accountRules';
import { StoreFooter } from '@/screens/catalogue/shared/StoreFooter';
import { useController, useControllers, useNavigation, usePlatform } from '@/screens/shared/appBridge';
import { Button } from '@/screens/shared/button/Button';
import { Dialog } from '@/screens/shared/dialog/Dialog';
import { DialogText } from '@/screens/shared/dialog/DialogText';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { PUSH_TOPICS } from '@/state/push/pushTopics';
import { PushSettingsSheet } from '../notifications/PushSettingsSheet';
import { AccountIcon } from '../shared/accountIcons';
import { useStillShown } from '../shared/useStillShown';
import { AvatarCard } from './AvatarCard';
import { DeleteDialog } from './DeleteDialog';
import { EditDialog } from './EditDialog';
import { LanguageSwitch } from './LanguageSwitch';
import { PasswordDialog } from './PasswordDialog';
import { ProfileRow, ProfileSection } from './ProfileRow';
import { accountDetailsLine, avatarContentType, notificationStatus } from './profileTexts';
import { termsText } from './termsText';
import '@/screens/catalogue/shared/page.css';
import './profile.css';

/** The avatar is scaled to fit this square before upload, at this JPEG quality. */
const AVATAR_MAX_PIXELS = 512;
const AVATAR_QUALITY = 0.74;

/**
 * For requests to the session, the failure texts here are fallbacks: the session's own last error
 * is shown first when it has one.
 */
const MESSAGES = {
  saved: 'تم تحديث بيانات الحساب',
  saveFailed: 'تعذر حفظ البيانات',
  passwordShort: 'كلمة المرور الجديدة يجب أن تكون ١٠ أحرف على الأقل',
  passwordChanged: 'تم تغيير كلمة المرور',
  passwordFailed: 'تعذر تغيير كلمة المرور',
  avatarUpdated: 'تم تحديث الصورة الشخصية',
  avatarFailed: 'تعذر رفع الصورة',
  pickFailed: 'تعذر اختيار الصورة أو رفعها. حاول مرة أخرى.',
  privacyFailed: 'تعذر فتح سياسة الخصوصية. تحقق من اتصال الإنترنت.',
  deleted: 'تم حذف بيانات الحساب وتسجيل الخروج.',
  deleteFailed: 'تعذر حذف الحساب.',
} as const;

/**
 * One value stands for all the dialogs, so two can't be open together; null means none is.
 */
type OpenDialog = 'edit' | 'password' | 'terms' | 'delete' | 'notifications' | null;

/** "/profile": the account card, the account and help rows, delete, sign out and the footer. */
export default function ProfilePage() {
  const controllers = useControllers();
  const session = useController(controllers.session);
  const push = useController(controllers.push);
  const store = useController(controllers.store);
  const { photos, links } = usePlatform();
  const navigation = useNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // The cleanup holds the address from its own render: picking a second picture releases the first
  // one's object URL, and leaving the page releases the last. Without it the browser would keep
  // each picked picture in memory until the document goes away.
  useEffect(() => () => (picked ? URL.revokeObjectURL(picked) : undefined), [picked]);

  const closeDialog = () => setDialog(null);

  /** Runs one account change with busy set; the dialog closes on success and stays on failure. */
  async function change(run: () => Promise<boolean>, success: string, fallback: string): Promise<void> {
    // Also stops the Enter key in the dialogs' last fields, which calls in here without passing a
    // disabled button.
    if (busy) return;
    setBusy(true);
    let succeeded = false;
    try {
      succeeded = await run();
    } finally {
      // In the finally block so that a request that throws does not leave the whole page blocked.
      if (stillShown()) setBusy(false);
    }
    if (!stillShown()) return;
    if (succeeded) {
      setDialog(null);
      snack.success(success);
    } else {
      // Uses || so that an empty error text falls back as well as a missing one. The dialog state
      // is untouched, so what was typed is still there for another try.
      snack.failure(session.lastError || fallback);
    }
  }

  // Picks, previews, then uploads. Busy is set only once a picture has come back, so backing out
  // of the picker leaves the page as it was.
  async function changePicture(): Promise<void> {
    if (busy) return;
    try {
      const photo = await photos.pick({
        source: 'gallery',
        maxWidth: AVATAR_MAX_PIXELS,
        maxHeight: AVATAR_MAX_PIXELS,
        quality: AVATAR_QUALITY,
      });
      // No photo means nothing was chosen, which ends quietly without a message.
      if (!photo || !stillShown()) return;
      // Worked out once and used for both the preview and the upload, so the two can't disagree
      // about the type.
      const contentType = avatarContentType(photo.contentType, photo.fileName);
      setBusy(true);
      // The new picture is on the card before the upload begins, under the busy spinner.
      setPicked(URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: contentType })));
      const uploaded = await session.uploadAvatar({
        bytes: photo.bytes,
        contentType,
        fileName: photo.fileName,
      });
      if (!stillShown()) return;
      setBusy(false);
      if (uploaded) snack.success(MESSAGES.avatarUpdated);
      else snack.failure(session.lastError || MESSAGES.avatarFailed);
    } catch {
      // Reached when the picker, the preview or the upload throws; an upload that merely answers
      // false was handled above with its own message. Clearing busy is harmless if the picker
      // failed before it was set.
      if (!stillShown()) return;
      setBusy(false);
      snack.failure(MESSAGES.pickFailed);
    }
  }

  function updatePassword(currentPassword: string, newPassword: string): void {
    // Checked before the request, so a password that is too short sends nothing and leaves the
    // dialog open with its text. The length counts every character, spaces included.
    if (newPassword.length < NEW_PASSWORD_MIN_LENGTH) {
      snack.failure(MESSAGES.passwordShort);
      return;
    }
    void change(
      () => session.updateProfile({ currentPassword, newPassword }),
      MESSAGES.passwordChanged,
      MESSAGES.passwordFailed,
    );
  }

  // Takes the same steps as change, plus the move to the login page after success, since the
  // account this page shows is then gone.
  async function deleteAccount(confirmation: string, currentPassword: string): Promise<void> {
    if (busy) return;
    setBusy(true);
    let deleted = false;
    try {
      deleted = await session.deleteAccount(confirmation, currentPassword);
    } finally {
      if (stillShown()) setBusy(false);
    }
    if (!stillShown()) return;
    if (deleted) {
      setDialog(null);
      snack.success(MESSAGES.deleted);
      navigation.go(LOGIN_PATH);
    } else {
      snack.failure(session.lastError || MESSAGES.deleteFailed);
    }
  }

  async function signOut(): Promise<void> {
    // Awaited first, so that the login page opens only after the session has finished signing out.
    await session.signOut();
    if (stillShown()) navigation.go(LOGIN_PATH);
  }

  async function openPrivacy(): Promise<void> {
    try {
      await links.open(buildConfig.privacyUrl);
    } catch {
      if (stillShown()) snack.failure(MESSAGES.privacyFailed);
    }
  }

  // Counted over the same list whose length is passed as topicCount, so the row can read "3 of 4"
  // but never more than the total.
  const enabledTopics = PUSH_TOPICS.filter((topic) => push.isTopicEnabled(topic.key)).length;

  // The edit, password and delete dialogs are mounted only while open, which is what empties or
  // refills their fields at each opening. The terms dialog and the notification sheet stay mounted
  // and are told through their open prop instead.
  return (
    <div className="profile-page" data-testid="profile-page">
      <BrandHeader showReservations actions={<LanguageSwitch />} />
      <TranslatedText as="h1" className="profile-title" text="حسابي" testId="page-title" />
      <div className="profile-content">
        <AvatarCard
          picked={picked}
          avatarUrl={session.avatarUrl}
          fullName={session.fullName}
          email={session.email}
          busy={busy}
          onChangePicture={() => void changePicture()}
        />

        <ProfileSection title="حسابك">
          <ProfileRow
            icon="reservations"
            title="حجوزاتي"
            subtitle="تابع حالة طلبات الحجز"
            onClick={() => navigation.go('/reservations')}
            testId="row-reservations"
          />
          <ProfileRow
            icon="edit"
            title="تعديل بيانات الحساب"
            subtitle={accountDetailsLine(session.fullName, session.phone)}
            onClick={() => setDialog('edit')}
            testId="row-edit"
          />
          <ProfileRow
            icon="lock"
            title="تغيير كلمة المرور"
            onClick={() => setDialog('password')}
            testId="row-password"
          />
        </ProfileSection>

        <ProfileSection title="التفضيلات والمساعدة">
          <ProfileRow
            icon="notifications"
            title="الإشعارات"
            subtitle={notificationStatus({
              settled: push.settled,
              available: push.available,
              permission: push.permission,
              enabledTopics,
              topicCount: PUSH_TOPICS.length,
            })}
            onClick={() => setDialog('notifications')}
            testId="row-notifications"
          />
          <ProfileRow
            icon="terms"
            title="الشروط والأحكام"
            onClick={() => setDialog('terms')}
            testId="row-terms"
          />
          <ProfileRow
            icon="privacy"
            title="سياسة الخصوصية"
            onClick={() => void openPrivacy()}
            testId="row-privacy"
          />
          <ProfileRow
            icon="chat"
            title="تواصل مع المتجر"
            subtitle="أرسل رسالة وتابع رد فريق المتجر"
            onClick={() => navigation.push('/contact')}
            testId="row-contact"
          />
        </ProfileSection>

        <div className="profile-actions">
          <Button
            label="حذف الحساب وبياناته"
            tone="danger-text"
            icon={<AccountIcon name="delete" size={20} />}
            onClick={() => setDialog('delete')}
            disabled={busy}
            testId="delete-account"
          />
          <Button
            label="تسجيل الخروج"
            tone="outline"
            icon={<AccountIcon name="logout" size={20} className="icon-follows-direction" />}
            onClick={() => void signOut()}
            wide
            testId="sign-out"
          />
        </div>
        <StoreFooter />
      </div>

      {dialog === 'edit' && (
        <EditDialog
          fullName={session.fullName}
          phone={session.phone}
          busy={busy}
          onCancel={closeDialog}
          onSave={(fullName, phone) =>
            void change(() => session.updateProfile({ fullName, phone }), MESSAGES.saved, MESSAGES.saveFailed)
          }
        />
      )}
      {dialog === 'password' && (
        <PasswordDialog busy={busy} onCancel={closeDialog} onUpdate={updatePassword} />
      )}
      {dialog === 'delete' && (
        <DeleteDialog
          busy={busy}
          onCancel={closeDialog}
          onDelete={(confirmation, password) => void deleteAccount(confirmation, password)}
        />
      )}
      <Dialog
        open={dialog === 'terms'}
        onClose={closeDialog}
        title="الشروط والأحكام"
        testId="terms-dialog"
        actions={<Button label="إغلاق" tone="text" onClick={closeDialog} testId="terms-close" />}
      >
        <DialogText text={termsText(store.booking.depositEgp)} testId="terms-text" />
      </Dialog>
      <PushSettingsSheet open={dialog === 'notifications'} onClose={closeDialog} />
    </div>
  );
}
