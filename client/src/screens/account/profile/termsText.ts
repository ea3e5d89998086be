import { DEFAULT_DEPOSIT_EGP } from '@/model/booking';

/**
 * The terms, with the store's own jewellery deposit: a fixed 1000 would be plainly wrong once the
 * store sets another. At the default deposit this is the store's standard wording word for word.
 * The amount is written as the terms always wrote it, in whole pounds without grouping.
 */
export function termsText(depositEgp: number): string {
  const deposit = Number.isFinite(depositEgp) && depositEgp > 0 ? depositEgp : DEFAULT_DEPOSIT_EGP;
  const amount = Number.isInteger(deposit) ? String(deposit) : deposit.toFixed(2);
  return `المشغولات بتتحجز بعربون ${amount} جنيه على الأقل، والجنيه الذهب والسبائك بتتحجز بدفع السعر كامل. الدفع بإنستاباي من التطبيق بس خلال مهلة الحجز، وبتبعت صورة التحويل والمحل بيراجعها. باقي تمن المشغولات بيتدفع في المحل عند الاستلام. لو مدفعتش خلال المهلة الحجز بيتلغي تلقائيًا. الحجز اللي اتسلّم بيفضل محفوظ في سجلك بالتاريخ والوقت.`;
}
