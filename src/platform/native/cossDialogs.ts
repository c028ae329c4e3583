/** The component's own screens: PIN entry and the signature pad. Each answers undefined when cancelled. */
export interface CossDialogs {
  /**
   * Confirming an empty field answers '', so callers must compare with undefined to detect a
   * cancel.
   */
  askPin(title: string): Promise<string | undefined>;
  /**
   * Answers the PNG as bare base64, without the data URL prefix.
   */
  drawSignature(): Promise<string | undefined>;
}

/**
 * The sheet is in the document as soon as this returns, and the caller has to remove the root to
 * close it.
 */
function sheet(part: string): { root: HTMLElement; panel: HTMLElement } {
  const root = document.createElement('div');
  root.dataset.coss = part;
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '3500', background: 'rgba(0,0,0,0.5)',
    display: 'flex', alignItems: 'center', justifyContent: 'center',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, { background: '#fff', borderRadius: '8px', padding: '16px', width: '85%', maxWidth: '360px' });
  root.append(panel);
  document.body.append(root);
  return { root, panel };
}

function button(label: string, role: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.dataset.coss = role;
  element.textContent = label;
  Object.assign(element.style, {
    flex: '1', height: '40px', border: 'none', borderRadius: '4px',
    background: primary ? 'var(--kvo-primary)' : '#eee', color: primary ? '#fff' : '#333',
  });
  return element;
}

/**
 * Only builds the row; the caller attaches what each button does.
 */
function buttons(panel: HTMLElement, confirmLabel: string): { confirm: HTMLButtonElement; cancel: HTMLButtonElement } {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '12px', marginTop: '12px' });
  const cancel = button('取消', 'cancel', false);
  const confirm = button(confirmLabel, 'confirm', true);
  row.append(cancel, confirm);
  panel.append(row);
  return { confirm, cancel };
}

function askPin(title: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const { root, panel } = sheet('pinDialog');
    const heading = document.createElement('div');
    heading.textContent = title;
    heading.style.marginBottom = '12px';
    const input = document.createElement('input');
    input.type = 'password';
    input.maxLength = 12;
    input.autocomplete = 'off';
    input.dataset.coss = 'pin';
    input.setAttribute('aria-label', title);
    Object.assign(input.style, { width: '100%', height: '40px', boxSizing: 'border-box', fontSize: '18px' });
    panel.append(heading, input);
    const { confirm, cancel } = buttons(panel, '确定');
    // Both outcomes go through here. The sheet is gone before the promise resolves, so a dialog
    // opened next does not lie on top of this one.
    const finish = (value: string | undefined) => {
      root.remove();
      resolve(value);
    };
    confirm.addEventListener('click', () => finish(input.value));
    cancel.addEventListener('click', () => finish(undefined));
    // Focus works only on an element that is in the document, which holds here because the sheet
    // was attached first.
    input.focus();
  });
}

function drawSignature(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const { root, panel } = sheet('signaturePad');
    const heading = document.createElement('div');
    heading.textContent = '请在下方区域手写签名';
    const canvas = document.createElement('canvas');
    // These are the picture's own pixels; the style below scales the canvas to the panel's width
    // without changing them.
    canvas.width = 600;
    canvas.height = 300;
    canvas.dataset.coss = 'pad';
    // With touchAction off, a finger on the pad draws instead of scrolling or zooming the page.
    Object.assign(canvas.style, { width: '100%', border: '1px dashed #999', touchAction: 'none', marginTop: '8px' });
    panel.append(heading, canvas);
    const { confirm, cancel } = buttons(panel, '确定');
    const pen = canvas.getContext('2d');
    let drawn = false;
    let drawing = false;
    // Converts screen coordinates to canvas pixels. On a pad shown 300 px wide, a touch 150 px
    // from its left edge lands at 150 * 600 / 300 = 300.
    const point = (event: PointerEvent): [number, number] => {
      const rect = canvas.getBoundingClientRect();
      return [((event.clientX - rect.left) * canvas.width) / rect.width, ((event.clientY - rect.top) * canvas.height) / rect.height];
    };
    canvas.addEventListener('pointerdown', (event) => {
      if (!pen) return;
      drawing = true;
      pen.lineWidth = 6;
      pen.lineCap = 'round';
      pen.strokeStyle = '#000';
      // Each stroke is a path of its own; otherwise the next stroke() call would draw the earlier
      // lines again.
      pen.beginPath();
      pen.moveTo(...point(event));
    });
    canvas.addEventListener('pointermove', (event) => {
      // A mouse also sends moves while no button is down, and those must leave no ink.
      if (!drawing || !pen) return;
      pen.lineTo(...point(event));
      pen.stroke();
      // Set on movement only, so a mere tap, which draws no line, still counts as an empty pad.
      drawn = true;
    });
    const stop = () => (drawing = false);
    canvas.addEventListener('pointerup', stop);
    // Leaving the pad ends the stroke just as lifting does; drawing resumes only with a new
    // pointerdown, so no line joins the exit point to the point of return.
    canvas.addEventListener('pointerleave', stop);
    const finish = (value: string | undefined) => {
      root.remove();
      resolve(value);
    };
    confirm.addEventListener('click', () => {
      // An empty pad is no signature: the user has to write something first.
      if (!drawn) return;
      // No background is ever painted, so the PNG holds black strokes on transparency.
      finish(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''));
    });
    cancel.addEventListener('click', () => finish(undefined));
  });
}

/** The screens drawn over the page in a browser. */
export const domCossDialogs: CossDialogs = { askPin, drawSignature };
