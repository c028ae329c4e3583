/*
 * Builds the sign-in screen as DOM elements from a finished layout record and returns an object
 * that controls it. Taps, checkbox changes and back signals go straight to the caller's handlers,
 * and none of them closes the screen: the caller decides and then calls `remove`. Agreement links
 * are handled here instead, opening a page on top of the screen without telling the caller. The
 * key and history listeners live from drawing until `remove`, so a drawn screen has to be ended
 * through it and not by detaching the element.
 */
import type { JVCustomView } from '@/native';
import type { AuthScreenLayout, Box, TextBox } from './layout';
import { appAddress } from './appAddress';

/**
 * `onBack` may arrive more than once for one screen, since the close control, Escape and the
 * browser's back call it independently. An implementation has to cope with a repeat until `remove`
 * has run.
 */
export interface AuthScreenHandlers {
  onCheckboxChange(checked: boolean): void;
  onLoginTap(): void;
  onCustomViewTap(view: JVCustomView): void;
  /** The system back (Escape in a browser) or the navigation bar's return button. */
  onBack(): void;
}

export interface AuthScreen {
  readonly element: HTMLElement;
  isChecked(): boolean;
  /** While the token is fetched the button shows a spinner and takes no taps. */
  setBusy(busy: boolean): void;
  /** Removes the screen; with animation it slides out first. */
  remove(animate: boolean): Promise<void>;
}

/**
 * Used by both the CSS transition and the timer in `remove`; if they differed, the screen would
 * vanish mid-slide or linger after it.
 */
const ANIMATION_MS = 250;
/**
 * Lower than the 3500 of the PIN and signature sheets, so those appear above this screen.
 */
const Z_INDEX = '3000';
const SCREEN_NAME = '本机号码一键登录';
const HISTORY_MARK = 'jvAuthScreen';

// Agreement addresses may be anywhere, but only http(s) load.
function webAddress(url: string): string | undefined {
  // Relative paths resolve on the app's origin, so `/cas/page/agreement/service` works as well as
  // a full address. `javascript:alert(1)` parses too, but its protocol fails the test and gives
  // undefined, as does text that makes `URL` throw.
  try {
    const address = new URL(url, `${window.location.origin}/`);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The offsets count from the nearest positioned ancestor, which is the `content` element; an
 * element placed elsewhere would shift by the height of the bars.
 */
function place(element: HTMLElement, box: Box): void {
  Object.assign(element.style, {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
}

/**
 * The line height equals the box height, which centres a single line vertically. Text that wraps
 * would run out of the box, so the layout gives these boxes the full screen width.
 */
function textElement(tag: string, part: string, box: TextBox): HTMLElement {
  const element = document.createElement(tag);
  element.dataset.jv = part;
  element.textContent = box.text;
  place(element, box);
  Object.assign(element.style, {
    fontSize: `${box.fontSize}px`,
    color: box.color,
    lineHeight: `${box.height}px`,
    textAlign: 'center',
    margin: '0',
  });
  return element;
}

/**
 * Covers the sign-in screen until its back button removes it; the screen below stays in the
 * document, so the checkbox keeps its state. The close control has the same z-index of 1, and the
 * page lies above it because it is appended later.
 */
function agreementPage(title: string, url: string, navColor: string): HTMLElement {
  const page = document.createElement('div');
  page.dataset.jv = 'agreementPage';
  Object.assign(page.style, { position: 'fixed', inset: '0', background: '#fff', zIndex: '1', display: 'flex', flexDirection: 'column' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { height: '44px', background: navColor, color: '#fff', display: 'flex', alignItems: 'center' });
  const back = document.createElement('button');
  back.dataset.jv = 'agreementBack';
  back.textContent = '‹';
  back.setAttribute('aria-label', '返回');
  Object.assign(back.style, { width: '44px', height: '44px', border: 'none', background: 'none', color: '#fff', fontSize: '28px' });
  back.addEventListener('click', () => page.remove());
  const heading = document.createElement('span');
  heading.textContent = title;
  bar.append(back, heading);
  page.append(bar);
  const address = webAddress(url);
  // With no usable address the bar remains alone, so the user still sees the title and can go
  // back.
  if (address) {
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = title;
    Object.assign(frame.style, { flex: '1', border: 'none', width: '100%' });
    page.append(frame);
  }
  return page;
}

/**
 * The change event fires after the box has flipped, so `onChange` receives the new state. Setting
 * `checked` from code fires no event.
 */
function checkbox(layout: AuthScreenLayout, onChange: (checked: boolean) => void): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.dataset.jv = 'privacyCheckbox';
  box.setAttribute('aria-label', '同意协议');
  const size = `${layout.privacy.checkboxSize}px`;
  Object.assign(box.style, { width: size, height: size, margin: '0 4px 0 0', flex: 'none', accentColor: layout.privacy.linkColor });
  box.addEventListener('change', () => onChange(box.checked));
  return box;
}

/**
 * Returns the checkbox along with the line because `drawAuthScreen` reads its state for
 * `isChecked`. `screen` is passed in so that agreement pages become its children and disappear
 * together with it.
 */
function privacyLine(layout: AuthScreenLayout, screen: HTMLElement, onChange: (checked: boolean) => void) {
  const { privacy } = layout;
  const line = document.createElement('div');
  line.dataset.jv = 'privacy';
  Object.assign(line.style, {
    position: 'absolute',
    left: `${privacy.left}px`,
    top: `${privacy.top}px`,
    display: 'flex',
    alignItems: privacy.checkboxInCenter ? 'center' : 'flex-start',
  });
  const box = checkbox(layout, onChange);
  const text = document.createElement('div');
  text.dataset.jv = 'privacyText';
  Object.assign(text.style, { width: `${privacy.textWidth}px`, fontSize: `${privacy.fontSize}px`, color: privacy.textColor, lineHeight: '1.4' });
  for (const run of privacy.runs) {
    const span = document.createElement('span');
    span.textContent = run.text;
    // The local constant keeps the type narrowed to string inside the click callback, where a
    // check on `run.url` would no longer count.
    const url = run.url;
    if (url !== undefined) {
      span.dataset.jvLink = url;
      span.style.color = privacy.linkColor;
      span.addEventListener('click', () => screen.append(agreementPage(run.text, url, layout.privacyNavColor)));
    }
    text.append(span);
  }
  line.append(box, text);
  return { line, box };
}

/**
 * The view record itself goes back to `onTap`, so the caller can tell by its `id` which one was
 * tapped. Pictures are tappable as well as texts.
 */
function customViewElement(layout: AuthScreenLayout['customViews'][number], onTap: (view: JVCustomView) => void): HTMLElement {
  const { view } = layout;
  const element = document.createElement(view.type === 'image' ? 'img' : 'div');
  element.dataset.jvCustom = view.id;
  place(element, layout);
  // The check on the element also narrows its type, which `alt` needs. The empty `alt` marks the
  // picture as decoration for screen readers.
  if (element instanceof HTMLImageElement) {
    if (view.imagePath) element.src = appAddress(view.imagePath);
    element.alt = '';
    element.style.objectFit = 'cover';
  } else {
    element.textContent = view.text ?? '';
    Object.assign(element.style, {
      fontSize: `${layout.fontSize}px`,
      color: layout.color,
      lineHeight: `${layout.height}px`,
      textAlign: layout.centred ? 'center' : 'left',
    });
  }
  element.addEventListener('click', () => onTap(view));
  return element;
}

function loginButton(layout: AuthScreenLayout, onTap: () => void): HTMLButtonElement {
  const { loginButton: spec } = layout;
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.jv = 'loginButton';
  button.textContent = spec.text;
  place(button, spec);
  // A button picture is stretched to the exact box and brings its own shape, hence no rounding.
  // Without one the button is filled with the agreement pages' navigation colour.
  Object.assign(button.style, {
    fontSize: `${spec.fontSize}px`,
    color: spec.color,
    border: 'none',
    borderRadius: spec.imagePath ? '0' : '4px',
    background: spec.imagePath ? `center / 100% 100% no-repeat url("${appAddress(spec.imagePath)}")` : layout.privacyNavColor,
  });
  button.addEventListener('click', onTap);
  return button;
}

/**
 * Floats over the content, so it needs a z-index and a dark translucent disc to stay visible on
 * any picture. The safe-area inset keeps it below a notch.
 */
function closeButton(onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.jv = 'close';
  button.setAttribute('aria-label', '关闭');
  button.textContent = '×';
  Object.assign(button.style, {
    position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', left: '8px', zIndex: '1', width: '44px', height: '44px',
    border: 'none', borderRadius: '22px', background: 'rgba(0,0,0,0.35)', color: '#fff', fontSize: '28px', lineHeight: '44px',
  });
  button.addEventListener('click', onTap);
  return button;
}

/**
 * `flex: none` holds the bar at its given height while the content area takes the rest of the
 * column.
 */
function bar(part: string, height: number, color: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset.jv = part;
  Object.assign(element.style, { height: `${height}px`, background: color, flex: 'none', position: 'relative' });
  return element;
}

/** Draws the sign-in screen over the whole page. */
export function drawAuthScreen(layout: AuthScreenLayout, handlers: AuthScreenHandlers): AuthScreen {
  const screen = document.createElement('div');
  screen.dataset.jv = 'authScreen';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', SCREEN_NAME);
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    transition: `transform ${ANIMATION_MS}ms ease`,
    transform: layout.startAnimation ? 'translateY(100%)' : 'none',
  });
  // The screen is a flex column, so the order of appending is the order from top to bottom: status
  // bar, navigation bar, content.
  if (layout.statusBar) screen.append(bar('statusBar', layout.statusBar.height, layout.statusBar.color));
  if (layout.navBar) {
    const nav = bar('navBar', layout.navBar.height, layout.navBar.color);
    if (layout.navBar.returnButton) {
      const back = document.createElement('button');
      back.dataset.jv = 'navReturn';
      back.setAttribute('aria-label', '返回');
      back.textContent = '‹';
      Object.assign(back.style, { height: '100%', border: 'none', background: 'none', color: '#fff', fontSize: '28px' });
      back.addEventListener('click', handlers.onBack);
      nav.append(back);
    }
    screen.append(nav);
  }
  const content = document.createElement('div');
  content.dataset.jv = 'content';
  // `position: relative` makes this area the origin for the laid-out offsets. When the parts reach
  // further down than the window, it scrolls and the bars stay in place.
  Object.assign(content.style, { position: 'relative', flex: '1', overflowY: 'auto', overflowX: 'hidden', width: `${layout.width}px` });
  // Custom views go in first because overlapping positioned elements paint in document order: a
  // background picture must end up beneath the number, button and agreement line.
  for (const view of layout.customViews) content.append(customViewElement(view, handlers.onCustomViewTap));
  if (layout.logo) {
    const logo = document.createElement('div');
    logo.dataset.jv = 'logo';
    place(logo, layout.logo);
    content.append(logo);
  }
  const button = loginButton(layout, handlers.onLoginTap);
  const { line, box } = privacyLine(layout, screen, handlers.onCheckboxChange);
  content.append(textElement('div', 'number', layout.number), textElement('div', 'slogan', layout.slogan), button, line);
  screen.append(content);

  // A phone's back key closes the screen; a browser has Escape, its own back button and this close control.
  if (!layout.navBar?.returnButton) screen.append(closeButton(handlers.onBack));
  // Kept in a constant because `remove` has to pass the same function to unregister it.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handlers.onBack();
  };
  const onPopState = () => handlers.onBack();
  document.addEventListener('keydown', onKey);
  // The screen takes a history entry of its own, so the browser's back closes it instead of leaving the app.
  window.history.pushState({ ...(window.history.state as object | null), [HISTORY_MARK]: true }, '');
  window.addEventListener('popstate', onPopState);
  document.body.append(screen);
  // The screen starts shifted down by its full height. Waiting for a frame lets that position take
  // effect first; setting both values at once would leave no change to animate.
  if (layout.startAnimation) requestAnimationFrame(() => (screen.style.transform = 'none'));

  return {
    element: screen,
    isChecked: () => box.checked,
    // A disabled button fires no click, so a second login cannot start meanwhile. Passing false
    // restores the laid-out text.
    setBusy(busy) {
      button.disabled = busy;
      button.setAttribute('aria-busy', String(busy));
      button.textContent = busy ? '…' : layout.loginButton.text;
    },
    // The listeners go before the slide starts, so Escape or back during those 250 ms no longer
    // reaches `onBack`. The promise resolves once the element has left the document. Whether to
    // animate is the caller's choice; `layout.closeAnimation` is not read here.
    remove(animate) {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPopState);
      if (!animate) {
        screen.remove();
        return Promise.resolve();
      }
      screen.style.transform = 'translateY(100%)';
      return new Promise((resolve) =>
        setTimeout(() => {
          screen.remove();
          resolve();
        }, ANIMATION_MS),
      );
    },
  };
}
