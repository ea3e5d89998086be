// Refusals of the conversation routes, the customer's and the staff's alike.
export const conversationTexts = {
  bodyRequired: 'اكتب نص الرسالة.',
  bodyTooLong: 'الرسالة أطول من المسموح (4000 حرف على الأكثر).',
  topicRule: 'موضوع الرسالة غير معروف.',
  attachmentMissing: 'المرفق غير موجود.',
  conversationMissing: 'المحادثة غير موجودة.',
} as const;
