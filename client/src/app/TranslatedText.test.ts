/*
 * Renders TranslatedText to static markup under a real LanguageController and compares the HTML.
 * Each render starts afresh and reads the controller's language at that moment, so a switch must
 * be awaited before the next render. Re-rendering of a mounted component is not exercised here.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LanguageController } from '@/l10n/languageController';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { LanguageProvider } from './LanguageContext';
import { TranslatedText, type TranslatedTextProps } from './TranslatedText';

/**
 * The provider is required, because useLanguage throws without a controller above it.
 */
function render(controller: LanguageController, props: TranslatedTextProps): string {
  return renderToStaticMarkup(
    createElement(LanguageProvider, { controller }, createElement(TranslatedText, props)),
  );
}

describe('TranslatedText', () => {
  it('shows the Arabic source in Arabic and its translation once switched to English', async () => {
    const controller = new LanguageController(new MemoryPreferenceStore(), () => {});
    expect(render(controller, { text: 'الرئيسية' })).toBe('<span>الرئيسية</span>');
    await controller.toggleLanguage();
    expect(render(controller, { text: 'الرئيسية', testId: 'tab-home' })).toBe(
      '<span data-testid="tab-home">Home</span>',
    );
  });

  // With maxLines 1 and no overflow given, layoutStyle picks the ellipsis itself. The style
  // attribute comes directly after the tag name because no className is passed.
  it('passes the layout properties through', () => {
    const controller = new LanguageController(new MemoryPreferenceStore(), () => {});
    const html = render(controller, { text: 'عرض كل المنتجات', as: 'h2', maxLines: 1, textAlign: 'center' });
    expect(html).toContain('<h2 style="');
    expect(html).toContain('text-align:center');
    expect(html).toContain('text-overflow:ellipsis');
  });
});
