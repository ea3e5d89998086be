import { useCallback, useEffect, useState } from 'react';
import { useControllers } from '@/screens/shared/appBridge';
import { invoiceFailureText } from '@/state/invoice/InvoicePictures';

/** The invoice job of the screen: running, failed with the text to show, or done with the PNG. */
export type InvoiceJob =
  | { readonly state: 'running' }
  | { readonly state: 'failed'; readonly text: string }
  | { readonly state: 'done'; readonly png: Uint8Array; readonly url: string };

/**
 * Downloads and draws the invoice when the screen opens and again on every retry. A job that
 * finishes after the screen closed, or after a newer job started, is dropped.
 */
export function useInvoiceJob(reservationId: string): { job: InvoiceJob; retry: () => void } {
  const { invoices } = useControllers();
  const [attempt, setAttempt] = useState(0);
  const [job, setJob] = useState<InvoiceJob>({ state: 'running' });

  useEffect(() => {
    let current = true;
    let url: string | undefined;
    setJob({ state: 'running' });
    // `attempt` starts a new job; it is read here so each retry is its own run of this effect.
    void attempt;
    invoices.picture(reservationId).then(
      (png) => {
        if (!current) return;
        url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
        setJob({ state: 'done', png, url });
      },
      (error: unknown) => {
        if (current) setJob({ state: 'failed', text: invoiceFailureText(error) });
      },
    );
    return () => {
      current = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [invoices, reservationId, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { job, retry };
}
