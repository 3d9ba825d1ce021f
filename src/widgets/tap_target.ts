/** What counts as a control that takes a tap for itself, as a button does. */
const CONTROL_SELECTOR = [
  'button',
  'a',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[contenteditable="true"]',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/**
 * Whether a tap on `target` belongs to a control inside `area` (not `area` itself), so that the
 * tap handler of the enclosing area leaves it to that control.
 */
export function tapTakenByControl(target: EventTarget, area: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL_SELECTOR);
  return control !== null && control !== area && area.contains(control);
}
