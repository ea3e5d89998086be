/*
 * Draws the notification settings in a bottom sheet from the state of the push controller. The
 * upper part shows one thing at a time, depending on how far the permission has come, and the
 * topic switches sit below it. The component keeps no state of its own: taps go to the controller,
 * and the switches show what it reports.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { useController, useControllers } from '@/screens/shared/appBridge';
import { Button, Spinner } from '@/screens/shared/button/Button';
import { BottomSheet } from '@/screens/shared/sheet/BottomSheet';
import { PUSH_TOPICS } from '@/state/push/pushTopics';
import './pushSheets.css';

/**
 * Both props go straight to `BottomSheet`, so the parent decides when the sheet closes.
 */
export interface PushSettingsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The customer's notification choices: the permission state, then one switch per topic. */
export function PushSettingsSheet({ open, onClose }: PushSettingsSheetProps) {
  const push = useController(useControllers().push);
  // Anything but 'granted' locks the switches, a permission not asked for yet as well as a denied
  // one; their stored choices stay visible.
  const granted = push.permission === 'granted';
  // The order of the conditions matters: spinner until settled, then the unavailable note, then
  // the hint for a denied permission, and only then the enable button, so it never appears where
  // asking is pointless. Once granted, this part is empty. The topic list depends on `available`
  // alone, so it can show beside the spinner. `!granted || undefined` drops the `data-disabled`
  // attribute when granted, since React would write false out as the text "false".
  return (
    <BottomSheet open={open} onClose={onClose} title="الإشعارات" testId="push-settings">
      <TranslatedText as="p" className="push-sheet-lead" text="اختار اللي يهمك يوصلك على الموبايل." />
      {!push.settled ? (
        <Spinner testId="push-settings-loading" />
      ) : !push.available ? (
        <TranslatedText
          as="p"
          className="push-sheet-note"
          text="الإشعارات غير متاحة في هذه النسخة من التطبيق."
        />
      ) : push.permission === 'denied' ? (
        <TranslatedText
          as="p"
          className="push-sheet-note"
          text="الإشعارات مقفولة. فعّلها من إعدادات الموبايل ← التطبيقات ← Velmora ← الإشعارات."
        />
      ) : !granted ? (
        <Button
          label="تفعيل الإشعارات"
          wide
          onClick={() => void push.requestPermission()}
          testId="push-enable"
        />
      ) : null}
      {push.available && (
        <>
          <ul className="push-topics">
            {PUSH_TOPICS.map((topic) => (
              <li key={topic.key}>
                <label className="push-topic" data-disabled={!granted || undefined}>
                  <span className="push-topic-text">
                    <TranslatedText className="push-topic-title" text={topic.label} />
                    <TranslatedText className="push-topic-description" text={topic.description} />
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="push-switch"
                    checked={push.isTopicEnabled(topic.key)}
                    aria-checked={push.isTopicEnabled(topic.key)}
                    disabled={!granted}
                    onChange={(event) => void push.setTopicEnabled(topic.key, event.target.checked)}
                    data-testid={`push-topic-${topic.key}`}
                  />
                </label>
              </li>
            ))}
          </ul>
          <TranslatedText
            as="p"
            className="push-sheet-note"
            text="القطع اللي في مفضلتك بيوصلك إشعار لو مصنعيتها قلّت."
          />
        </>
      )}
    </BottomSheet>
  );
}
