/*
 * Sends a push notification to one news topic and shows the subscriber counts that the server
 * reports. The form's four fields live in local state and go out in one request when the send
 * button is pressed. After a successful send the counts are read again. The form does not wait for
 * the counts, so it can be used while they load or after they fail to.
 */
import { useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from '../ActionOutcome';
import { SectionData } from '../SectionData';
import type { StaffApi } from '../staffApi';
import { useStaffAction } from '../useStaffAction';
import { useStaffData } from '../useStaffData';

/**
 * The id is the value posted as the topic; the Arabic label is translated for display in the
 * select. The counts table does not use this list: it prints the topic names that the server
 * returns.
 */
const NEWS_TOPICS = [
  { id: 'announcements', label: 'عروض ورسائل المحل' },
  { id: 'new_products', label: 'قطع جديدة' },
  { id: 'making_drops', label: 'تخفيض المصنعية' },
  { id: 'gold_prices', label: 'أسعار الذهب' },
] as const;

/** A notification to a topic's subscribers, and how many follow each topic. */
export function PushPage({ api }: { readonly api: StaffApi }) {
  const language = useLanguage();
  // No refresh interval is passed here, so the page itself asks for new counts only after a send
  // or on a retry.
  const [counts, reload] = useStaffData(() =>
    api.admin<{ topics: { topic: string; subscriptions: number }[] }>('GET', '/push/topics'),
  );
  // The starting value has to be one of the NEWS_TOPICS ids, or the select would have no option to
  // match it.
  const [topic, setTopic] = useState<string>('announcements');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [route, setRoute] = useState('');
  const [state, run] = useStaffAction();
  return (
    <div className="staff-grid">
      <section className="staff-card">
        <TranslatedText as="h2" text="إرسال إشعار" />
        <label className="staff-field">
          <TranslatedText text="الموضوع" />
          <select
            value={topic}
            onChange={(event) => setTopic(event.target.value)}
            aria-label={language.translate('الموضوع')}
          >
            {NEWS_TOPICS.map((t) => (
              <option key={t.id} value={t.id}>
                {language.translate(t.label)}
              </option>
            ))}
          </select>
        </label>
        <label className="staff-field">
          <TranslatedText text="العنوان" />
          <input
            value={title}
            maxLength={120}
            onChange={(event) => setTitle(event.target.value)}
            aria-label={language.translate('العنوان')}
          />
        </label>
        <label className="staff-field">
          <TranslatedText text="النص" />
          <textarea
            value={body}
            maxLength={500}
            rows={3}
            onChange={(event) => setBody(event.target.value)}
            aria-label={language.translate('النص')}
          />
        </label>
        <label className="staff-field">
          <TranslatedText text="يفتح (اختياري): / أو /product/ومعرّف القطعة" />
          <input dir="ltr" value={route} maxLength={80} onChange={(event) => setRoute(event.target.value)} />
        </label>
        <button
          type="button"
          className="staff-button"
          disabled={state.kind === 'busy' || !title.trim() || !body.trim()}
          onClick={() =>
            void run(async () => {
              // The button's own check keeps a blank title or body from getting here. A blank
              // route leaves the key out instead of sending an empty string: ' /product/7 '
              // becomes route '/product/7', and spaces alone add no route.
              await api.admin('POST', '/push/send', {
                topic,
                title: title.trim(),
                body: body.trim(),
                ...(route.trim() ? { route: route.trim() } : {}),
              });
              // Reached only when the post succeeded; a rejected request skips the reload.
              await reload();
            }, 'تم إرسال الإشعار.')
          }
        >
          <TranslatedText text="إرسال" />
        </button>
        <ActionOutcome state={state} />
      </section>
      <section className="staff-card">
        <TranslatedText as="h2" text="المشتركون في كل موضوع" />
        <SectionData state={counts} retry={() => void reload()}>
          {({ topics }) =>
            topics.length === 0 ? (
              <TranslatedText as="p" className="staff-muted" text="لا يوجد مشتركون بعد." />
            ) : (
              <table className="staff-table">
                <tbody>
                  {topics.map((t) => (
                    <tr key={t.topic}>
                      <td dir="ltr">{t.topic}</td>
                      <td>{t.subscriptions}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )
          }
        </SectionData>
      </section>
    </div>
  );
}
