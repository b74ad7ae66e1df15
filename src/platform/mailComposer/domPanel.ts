import type { MailMessage } from './types';

// The app's faces, by the names the app registers them under; this layer cannot reach the kit.
const TEXT_FACE = 'AnekLatin-Regular';
const LABEL_FACE = 'AnekLatin-SemiBold';

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147482000',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'background:rgba(0,0,0,0.4)',
  `font-family:'${TEXT_FACE}'`,
].join(';');

const BOX_STYLE = [
  'background:#fff',
  'color:#111',
  'border-radius:14px',
  'width:min(360px,90vw)',
  'padding:16px',
  'box-shadow:0 8px 32px rgba(0,0,0,0.25)',
  'display:flex',
  'flex-direction:column',
  'gap:8px',
  'font-size:14px',
].join(';');

// Buttons and fields take the browser's own font unless told to inherit.
const BUTTON_STYLE =
  'padding:10px;border:0;border-radius:8px;font:inherit;font-size:15px;cursor:pointer';

/**
 * Shows the message in the page, for browsers without a mail app to take the mailto: link:
 * the address, the subject and the body in a box the user can copy from.
 */
export function showMailPanel(doc: Document, message: MailMessage): () => void {
  const overlay = doc.createElement('div');
  overlay.setAttribute('style', OVERLAY_STYLE);
  overlay.setAttribute('data-testid', 'mail-composer');

  const box = doc.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', 'Email');
  box.setAttribute('style', BOX_STYLE);

  const line = (label: string, text: string, testId: string) => {
    const p = doc.createElement('p');
    p.setAttribute('style', 'margin:0');
    const strong = doc.createElement('strong');
    // The label face is bold itself: the weight stays normal so none is faked over it.
    strong.setAttribute('style', `font-family:'${LABEL_FACE}';font-weight:normal`);
    strong.textContent = `${label}: `;
    const value = doc.createElement('span');
    value.setAttribute('data-testid', testId);
    value.textContent = text;
    p.append(strong, value);
    box.appendChild(p);
  };
  line('To', message.recipients.join(', '), 'mail-composer-to');
  if (message.subject) line('Subject', message.subject, 'mail-composer-subject');

  const body = doc.createElement('textarea');
  body.readOnly = true;
  body.value = message.body ?? '';
  body.rows = 10;
  body.setAttribute('aria-label', 'Message');
  body.setAttribute('data-testid', 'mail-composer-body');
  body.setAttribute('style', 'width:100%;box-sizing:border-box;font:inherit;resize:vertical');
  box.appendChild(body);

  const row = doc.createElement('div');
  row.setAttribute('style', 'display:flex;gap:8px');
  const copy = doc.createElement('button');
  copy.type = 'button';
  copy.textContent = 'Copy message';
  copy.setAttribute('style', `${BUTTON_STYLE};flex:1;background:#7747E8;color:#fff`);
  copy.addEventListener('click', () => {
    body.select();
    const clipboard = doc.defaultView?.navigator?.clipboard;
    clipboard?.writeText(body.value).then(
      () => (copy.textContent = 'Copied'),
      () => undefined,
    );
  });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('style', `${BUTTON_STYLE};flex:1;background:#EDEDED;color:#111`);
  const remove = () => overlay.remove();
  close.addEventListener('click', remove);
  row.append(copy, close);
  box.appendChild(row);

  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) remove();
  });
  overlay.appendChild(box);
  doc.body.appendChild(overlay);
  return remove;
}
