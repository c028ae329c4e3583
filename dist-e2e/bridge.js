// Gives a page hosted in the app's iframe a `kvoBridge` object whose calls become messages to the
// parent window. The app's origin is taken from the script's own address; messages go only to that
// origin and are accepted only from it. It says hello once its listener is in place, and the app's
// first attach message fires `kvoBridgeReady`.
(function(){var s=document.currentScript;(function installPageBridge(win, appOrigin) {
  if (win.kvoBridge) return;
  const send = (envelope) => win.parent.postMessage(envelope, appOrigin);
  const navigation = (op) => (options) => send({ kvoBridge: "navigate", op, url: options && options.url, delta: options && options.delta });
  const bridge = {
    postMessage(record) {
      // The JSON round trip leaves plain data, dropping functions that `postMessage` could not
      // clone; undefined is sent as null.
      send({ kvoBridge: "message", records: [JSON.parse(JSON.stringify(record === void 0 ? null : record))] });
    },
    navigateTo: navigation("navigateTo"),
    redirectTo: navigation("redirectTo"),
    reLaunch: navigation("reLaunch"),
    navigateBack: navigation("navigateBack")
  };
  win.kvoBridge = bridge;
  let ready = false;
  win.addEventListener("message", (event) => {
    if (event.source !== win.parent || event.origin !== appOrigin) return;
    const data = event.data;
    if (!data || typeof data !== "object") return;
    if (data.kvoBridge === "attach" && !ready) {
      ready = true;
      win.document.dispatchEvent(new win.Event("kvoBridgeReady"));
    } else if (data.kvoBridge === "call" && typeof data.functionName === "string" && typeof data.text === "string") {
      const target = win[data.functionName];
      if (typeof target === "function") target.call(win, data.text);
    }
  });
  win.qmvo = {
    sendScanIt() {
      bridge.postMessage({ action: "sendScanIt" });
    }
  };
  const log = win.console.log;
  win.console.log = function(...args) {
    log.apply(win.console, args);
    const first = args[0];
    if (typeof first === "string" && first.indexOf("go url:") !== -1) {
      bridge.postMessage({ action: "wxPay", data: first.replace("go url:", "") });
      // The throw stops the page's script right after it logs the payment address.
      throw "stop";
    }
  };
  let title;
  const reportTitle = () => {
    if (win.document.title === title) return;
    title = win.document.title;
    send({ kvoBridge: "title", title });
  };
  send({ kvoBridge: "hello" });
  reportTitle();
  new win.MutationObserver(reportTitle).observe(win.document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true
  });
})(window,new URL(s&&s.src||location.href).origin);})();
