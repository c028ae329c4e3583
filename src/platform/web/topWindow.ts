const FRAMED_NOTICE = 'Qelvora 不能在其他页面中打开，请直接打开Qelvora';

function isFramed(win: Window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // A parent of another origin may even hide who it is.
    return true;
  }
}

/**
 * True when the app is the top page. Inside another page's frame it says so and does not start: a second copy
 * there would share and write the app's storage, and could be made to act on links the user never opened.
 */
export function claimTopWindow(win: Window = window): boolean {
  if (!isFramed(win)) return true;
  win.document.body.textContent = FRAMED_NOTICE;
  return false;
}
