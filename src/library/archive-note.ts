import { ARCHIVE_WEB } from '../config';

export const ARCNOTE =
  `المحتوى من أرشيف الإنترنت (${ARCHIVE_WEB}) ومرفوع من مستخدمين، ولا يوجد ترخيص مكتوب عليه، وحقوق التسجيلات لأصحابها.` +
  ' لا نُضمّنه في التطبيق ولا نعيد رفعه، ويُبَثّ مباشرة.' +
  ' الحفظ على الجهاز اختياري لكل ملف لاستماعك الشخصي، ويُحذف بزر الحذف أو بإزالة التطبيق.';

/** The footer line under a library screen's coloured header. */
export const LIBRARY_FOOTER = `${ARCHIVE_WEB}. ${ARCNOTE}`;
