/*
 * Builds the page dialog for an open alert out of plain DOM elements with inline styles. For each
 * alert the presenter adds a full-page overlay to the body and returns a function that removes it.
 * Clicks and keys don't close the dialog directly: they call `press` with a button index, and the
 * alert center then calls the remover before the button's handler.
 */
import type { AlertPresenter } from './alertCenter';

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483000',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'background:rgba(0,0,0,0.4)',
  'font-family:system-ui,-apple-system,sans-serif',
].join(';');

const BOX_STYLE = [
  'background:#fff',
  'color:#111',
  'border-radius:14px',
  'width:min(300px,85vw)',
  'box-shadow:0 8px 32px rgba(0,0,0,0.25)',
  'overflow:hidden',
  'text-align:center',
].join(';');

const BUTTON_STYLE = [
  'flex:1',
  'min-width:0',
  'padding:12px 8px',
  'border:0',
  'border-top:1px solid #ddd',
  'background:transparent',
  'font-size:16px',
  'cursor:pointer',
].join(';');

/** Draws an alert as a modal dialog in the page: the browser stand-in for the system alert. */
export function domPresenter(doc: Document): AlertPresenter {
  return (alert, press) => {
    const overlay = doc.createElement('div');
    overlay.setAttribute('style', OVERLAY_STYLE);
    overlay.setAttribute('data-testid', 'system-alert');

    const box = doc.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('style', BOX_STYLE);

    const title = doc.createElement('h2');
    // The alert's id keeps element ids unique when several dialogs are open, so each box is
    // labelled by its own title.
    title.id = `system-alert-title-${alert.id}`;
    title.textContent = alert.title;
    title.setAttribute('style', 'margin:18px 16px 4px;font-size:17px;font-weight:600');
    box.setAttribute('aria-labelledby', title.id);
    box.appendChild(title);

    // An empty message gets no paragraph and no `aria-describedby`.
    if (alert.message) {
      const message = doc.createElement('p');
      message.id = `system-alert-message-${alert.id}`;
      message.textContent = alert.message;
      message.setAttribute('style', 'margin:0 16px 18px;font-size:14px;white-space:pre-line');
      box.setAttribute('aria-describedby', message.id);
      box.appendChild(message);
    }

    const row = doc.createElement('div');
    // Two buttons sit side by side; three or more are stacked.
    row.setAttribute(
      'style',
      `display:flex;${alert.buttons.length > 2 ? 'flex-direction:column' : ''}`,
    );
    alert.buttons.forEach((b, index) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = b.text;
      const weight = b.style === 'cancel' ? 'font-weight:600;' : '';
      const colour = b.style === 'destructive' ? 'color:#d32f2f;' : 'color:#0a6cff;';
      button.setAttribute('style', `${BUTTON_STYLE};${weight}${colour}`);
      button.addEventListener('click', () => press(index));
      row.appendChild(button);
    });
    box.appendChild(row);

    // Gives -1 when no button has the cancel style; then a cancelable alert can be closed only by
    // its buttons.
    const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
    if (alert.options?.cancelable && cancelIndex >= 0) {
      overlay.addEventListener('click', (e) => {
        // Clicks inside the box bubble up to the overlay too; without this check a click on the
        // title would press cancel.
        if (e.target === overlay) press(cancelIndex);
      });
      box.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') press(cancelIndex);
      });
    }

    overlay.appendChild(box);
    doc.body.appendChild(overlay);
    // Must follow the append, since an element outside the document can't take focus. Focus inside
    // the box is also what lets its keydown listener hear Escape.
    (row.lastElementChild as HTMLElement | null)?.focus();
    return () => overlay.remove();
  };
}
