// Boot guard: until the game has set itself up, any uncaught error or rejection is shown on the panel.
(function () {
  window.__vqTapBootReady = false;
  // The panel's own words, by the path of the same words in the game's tables (a test keeps them equal): the
  // guard runs before any module, so it cannot read the tables.
  var WORDS = {
    "zh": {
      "notices.startFailed": "游戏启动失败",
      "notices.unknownError": "未知错误",
      "notices.titleSeparator": "：",
      "notices.details": "详细信息",
      "notices.retry": "重试",
      "notices.scriptLoadFailed": "脚本加载失败",
      "notices.scriptSetupRejected": "脚本初始化被拒绝",
      "common.close": "关闭"
    },
    "en": {
      "notices.startFailed": "The game failed to start",
      "notices.unknownError": "Unknown error",
      "notices.titleSeparator": ": ",
      "notices.details": "Details",
      "notices.retry": "Try again",
      "notices.scriptLoadFailed": "A script failed to load",
      "notices.scriptSetupRejected": "A script's set-up was rejected",
      "common.close": "Close"
    }
  };
  // The game's own rule: the language kept in the settings, else Chinese for a browser whose first language is
  // any form of "zh", English for any other, Chinese for a browser that names none.
  function language() {
    try {
      var kept = JSON.parse(window.localStorage.getItem("kelvaro.settings"));
      if (kept && (kept.language === "zh" || kept.language === "en")) return kept.language;
    } catch (e) {
      // No storage, or a record that does not parse: the browser's language decides.
    }
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < tags.length; i++) {
      var tag = typeof tags[i] === "string" ? tags[i].trim().toLowerCase() : "";
      if (tag) return tag.indexOf("zh") === 0 ? "zh" : "en";
    }
    return "zh";
  }
  function word(path) {
    return WORDS[language()][path];
  }
  function text(value) {
    if (value === undefined || value === null) return "";
    try { return String(value); } catch (e) { return ""; }
  }
  // The panel is styled here, not in the stylesheet, so that it looks right even when nothing else loaded.
  var FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC',system-ui,sans-serif";
  var BUTTON = "min-width:44px;min-height:44px;border-radius:10px;font:inherit;cursor:pointer;";
  function element(tag, className, style, content) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (style) node.style.cssText = style;
    if (content) node.textContent = content;
    return node;
  }
  window.__vqReportFatalError = function (payload) {
    var lang = language();
    var words = WORDS[lang];
    var title = (payload && payload.title) || words["notices.startFailed"];
    var message = (payload && payload.message) || text(payload) || words["notices.unknownError"];
    var detail = (payload && payload.detail) || "";
    var hint = (payload && payload.hint) || "";
    var panel = document.getElementById("fatal-error");
    if (!panel) {
      panel = element("div", "", "position:fixed;z-index:2147483647;box-sizing:border-box;" +
        "left:calc(14px + env(safe-area-inset-left,0px));right:calc(14px + env(safe-area-inset-right,0px));" +
        "top:calc(14px + env(safe-area-inset-top,0px));max-width:640px;margin:0 auto;" +
        "max-height:calc(100% - 28px - env(safe-area-inset-top,0px) - env(safe-area-inset-bottom,0px));overflow:auto;" +
        "padding:14px 16px 16px;border-radius:12px;background:rgba(58,12,16,.94);" +
        "border:1px solid rgba(255,90,74,.42);color:#e8f1f8;box-shadow:0 10px 30px rgba(0,0,0,.45);" +
        "-webkit-backdrop-filter:blur(10px);backdrop-filter:blur(10px);" +
        "font:14px/1.6 " + FONT + ";white-space:pre-wrap;overflow-wrap:anywhere");
      panel.id = "fatal-error";
      panel.setAttribute("role", "alert");
      (document.body || document.documentElement).appendChild(panel);
    }
    panel.textContent = "";
    panel.lang = lang === "zh" ? "zh-CN" : "en";
    panel.style.display = "";
    // Text order: title, "：", message; the hint; then the detail and the browser's line, folded away.
    panel.appendChild(element("p", "fatal-error-message", "margin:0 52px 0 0;font-size:15px;font-weight:600", title + words["notices.titleSeparator"] + message));
    if (hint) panel.appendChild(element("p", "fatal-error-hint", "margin:8px 0 0;color:#f3d6d2", hint));
    var details = element("details", "fatal-error-details", "margin-top:10px");
    details.appendChild(element("summary", "", "display:list-item;min-height:44px;line-height:44px;cursor:pointer;color:#c9d6df", words["notices.details"]));
    details.appendChild(element("div", "fatal-error-detail", "margin:0;padding:10px 12px;border-radius:10px;" +
      "background:rgba(8,12,20,.6);color:#c9d6df;font-size:12px;line-height:1.5;max-height:40vh;overflow:auto",
      (detail ? detail + "\n\n" : "") + text(navigator.userAgent)));
    panel.appendChild(details);
    var retry = element("button", "fatal-error-retry", BUTTON + "display:block;margin-top:12px;padding:0 22px;" +
      "border:1px solid rgba(122,232,255,.62);background:rgba(8,12,20,.6);color:#f4fbff;font-weight:600", words["notices.retry"]);
    retry.type = "button";
    retry.addEventListener("click", payload && typeof payload.retry === "function" ? payload.retry : function () {
      window.location.reload();
    });
    panel.appendChild(retry);
    var close = element("button", "fatal-error-close", BUTTON + "position:absolute;top:6px;right:6px;width:44px;height:44px;" +
      "padding:0;border:1px solid transparent;background:transparent;color:#c9d6df;font-size:24px;line-height:1", "×");
    close.type = "button";
    close.setAttribute("aria-label", words["common.close"]);
    close.addEventListener("click", function () {
      panel.style.display = "none";
    });
    panel.appendChild(close);
  };
  window.addEventListener("error", function (event) {
    if (window.__vqTapBootReady) return;
    var payload = event.error || { message: event.message || word("notices.scriptLoadFailed") };
    window.__vqReportFatalError(payload);
  });
  window.addEventListener("unhandledrejection", function (event) {
    if (window.__vqTapBootReady) return;
    window.__vqReportFatalError(event.reason !== undefined && event.reason !== null ? event.reason : { message: word("notices.scriptSetupRejected") });
  });
})();
