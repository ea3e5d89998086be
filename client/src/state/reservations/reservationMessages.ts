/** The reservation controller's own failure messages. */

export const LIST_NOT_A_LIST_MESSAGE = 'قائمة الحجوزات من الخادم غير صحيحة.';
export const CREATE_SIGNED_OUT_MESSAGE = 'سجّل دخولك أولًا لإتمام الحجز.';
export const REMOVE_SIGNED_OUT_MESSAGE = 'سجّل دخولك أولًا.';
export const PROOF_ANSWER_MESSAGE = 'استجابة الخادم غير مفهومة.';
export const CANCEL_ANSWER_MESSAGE = 'استجابة إلغاء الحجز من الخادم غير صحيحة.';
/**
 * Says that the reservation was collected and stays in the customer's history.
 */
export const COLLECTED_MESSAGE = 'الحجز اتسلّم وبيفضل في سجلك.';
/**
 * Says that a closed reservation can no longer be cancelled.
 */
export const CLOSED_MESSAGE = 'لا يمكن إلغاء هذا الحجز بعد إغلاقه.';
/**
 * Sends the customer to the store to record the refund before cancelling.
 */
export const REFUND_FIRST_MESSAGE = 'تواصل مع المحل لتسجيل رد المبلغ قبل إلغاء الحجز.';
export const NOT_LISTED_MESSAGE = 'الحجز غير موجود في القائمة الحالية.';
