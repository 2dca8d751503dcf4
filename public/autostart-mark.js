// An auto-started planet never shows the start screen: mark the root before anything is drawn.
(function () {
  try {
    if (new URLSearchParams(window.location.search).get("autostart") === "1") {
      document.documentElement.setAttribute("data-autostart", "1");
    }
  } catch (e) {
    // Without a readable address the start screen shows as usual.
  }
})();
