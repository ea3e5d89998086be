// The yardstick: React and nothing else, drawing one heading and one line of text once it runs.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  return createElement(
    'main',
    { style: { fontFamily: 'sans-serif', padding: 16 } },
    createElement('h1', null, 'مجوهرات فيلمورا'),
    createElement('p', null, 'خاتم شبكة سوليتير · عيار 21 · 4.3 جم · 15,029 ج.م'),
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement(StrictMode, null, createElement(BarePage)));
