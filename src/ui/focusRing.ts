import { color } from './color';

// Keyboard focus gets a ring that every control shows the same way; a pointer
// press shows none (`:focus-visible`). Imported by each focusable control, so
// the rule is in the page before the first of them draws. Phones have no
// page, and draw their own focus highlight.
const rule = `:is([role="button"], [role="link"], [role="tab"], [role="region"], a, button):focus-visible {
  outline: 3px solid ${color.accent};
  outline-offset: 2px;
}`;

if (typeof document !== 'undefined' && !document.getElementById('kelvarrow-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'kelvarrow-focus-ring';
  style.textContent = rule;
  document.head.appendChild(style);
}
