/*
 * Shows the account details it is given, leaving out those that are empty, and passes copying and
 * opening InstaPay to its parent. Each `CopyRow` draws one detail, and the card supplies the label
 * and value to its copy callback.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { InstapayAccount } from '@/model/booking';
import { useLanguage } from '@/screens/shared/appBridge';
import { Button } from '@/screens/shared/button/Button';
import { ReservationIcon } from '../shared/icons';

/** One detail of the account with a button that copies it. */
function CopyRow(props: { label: string; value: string; onCopy: () => void; testId: string }) {
  // The copy button shows just an icon, so its `aria-label` adds the row's label to the word for
  // copy; otherwise both rows' buttons would sound the same.
  const { translate } = useLanguage();
  return (
    <div className="rsv-copy-row" data-testid={props.testId}>
      <div className="rsv-copy-text">
        <TranslatedText className="rsv-copy-label" text={props.label} />
        <span className="rsv-copy-value">{props.value}</span>
      </div>
      <button
        type="button"
        className="rsv-icon-button"
        title={translate('نسخ')}
        aria-label={`${translate('نسخ')} ${translate(props.label)}`}
        onClick={props.onCopy}
        data-testid={`${props.testId}-copy`}
      >
        <ReservationIcon name="copy" size={20} />
      </button>
    </div>
  );
}

/** Where to transfer: the account's name, address and phone to copy, and a way into InstaPay. */
export function InstapayCard(props: {
  /**
   * An empty string marks a detail as absent. With all three empty, the card still offers the
   * button that opens InstaPay.
   */
  account: InstapayAccount;
  /**
   * Receives the label untranslated, in Arabic, along with the exact value shown in the row.
   */
  onCopy: (label: string, value: string) => void;
  onOpen: () => void;
}) {
  const { account, onCopy } = props;
  return (
    <section className="rsv-card" data-testid="instapay-card">
      {account.accountName !== '' && (
        <TranslatedText as="p" className="rsv-account-name" text={`باسم: ${account.accountName}`} />
      )}
      {account.address !== '' && (
        <CopyRow
          label="عنوان الدفع"
          value={account.address}
          onCopy={() => onCopy('عنوان الدفع', account.address)}
          testId="instapay-address"
        />
      )}
      {account.phone !== '' && (
        <CopyRow
          label="رقم الموبايل"
          value={account.phone}
          onCopy={() => onCopy('رقم الموبايل', account.phone)}
          testId="instapay-phone"
        />
      )}
      <Button
        label="افتح إنستاباي"
        tone="outline"
        icon={<ReservationIcon name="openInNew" size={20} />}
        onClick={props.onOpen}
        wide
        testId="instapay-open"
      />
    </section>
  );
}
