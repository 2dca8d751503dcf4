// Boot guard: until the game has set itself up, any uncaught error or rejection is shown on the panel.
(function () {
  window.__vqTapBootReady = false;
  function text(value) {
    if (value === undefined || value === null) return "";
    try { return String(value); } catch (e) { return ""; }
  }
  window.__vqReportFatalError = function (payload) {
    var title = (payload && payload.title) || "游戏启动失败";
    var message = (payload && payload.message) || text(payload) || "未知错误";
    var detail = (payload && payload.detail) || "";
    var panel = document.getElementById("fatal-error");
    if (!panel) {
      panel = document.createElement("div");
      panel.id = "fatal-error";
      panel.setAttribute("role", "alert");
      panel.style.cssText = "position:fixed;left:14px;right:14px;top:14px;z-index:2147483647;" +
        "padding:14px 16px;border-radius:12px;background:#5a0f12;color:#ffe9e6;" +
        "font:14px/1.55 'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',system-ui,sans-serif;" +
        "white-space:pre-wrap;overflow-wrap:anywhere;max-height:80vh;overflow:auto;" +
        "box-shadow:0 10px 30px rgba(0,0,0,.5)";
      (document.body || document.documentElement).appendChild(panel);
    }
    var body = title + "：" + message;
    if (detail) body += "\n\n" + detail;
    body += "\n\n" + text(navigator.userAgent);
    panel.textContent = body;
    if (payload && typeof payload.retry === "function") {
      var retry = document.createElement("button");
      retry.type = "button";
      retry.className = "fatal-error-retry";
      retry.textContent = "重试";
      retry.style.cssText = "display:block;margin-top:12px;min-width:88px;min-height:44px;padding:0 18px;" +
        "border:1px solid rgba(255,233,230,.5);border-radius:10px;background:#7a1a1e;color:#ffe9e6;font:inherit;cursor:pointer";
      retry.addEventListener("click", payload.retry);
      panel.appendChild(retry);
    }
  };
  window.addEventListener("error", function (event) {
    if (window.__vqTapBootReady) return;
    var payload = event.error || { message: event.message || "脚本加载失败" };
    window.__vqReportFatalError(payload);
  });
  window.addEventListener("unhandledrejection", function (event) {
    if (window.__vqTapBootReady) return;
    window.__vqReportFatalError(event.reason !== undefined && event.reason !== null ? event.reason : { message: "脚本初始化被拒绝" });
  });
})();
