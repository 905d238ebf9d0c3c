// The stand-in of YooKassa's checkout widget script, served in its place by the browser tests:
// the widget draws a payment form with "Pay" and "Cancel"; paying tells the provider (the
// stand-in server's "/yookassa-checkout/pay" on the page's origin) with the confirmation
// token, then reports success; cancelling declines the payment and reports the modal closed.
(function () {
  "use strict";
  class YooMoneyCheckoutWidget {
    constructor(options) {
      this.options = options || {};
      this.handlers = {};
      this.root = undefined;
    }

    on(name, handler) {
      this.handlers[name] = handler;
    }

    emit(name) {
      const handler = this.handlers[name];
      if (typeof handler === "function") handler();
    }

    render(elementId) {
      const host = elementId ? document.getElementById(elementId) : document.body;
      const root = document.createElement("div");
      root.id = "yookassa-standin-form";
      root.style.cssText = "font: 28px sans-serif; padding: 40px; text-align: center;";
      const title = document.createElement("p");
      title.textContent = "YooKassa";
      const pay = document.createElement("button");
      pay.id = "yookassa-pay";
      pay.textContent = "Pay";
      const cancel = document.createElement("button");
      cancel.id = "yookassa-cancel";
      cancel.textContent = "Cancel";
      for (const button of [pay, cancel]) button.style.cssText = "display: block; margin: 30px auto; width: 80%; height: 120px; font: 40px sans-serif;";
      pay.addEventListener("click", () => this.answer(false));
      cancel.addEventListener("click", () => this.answer(true));
      root.append(title, pay, cancel);
      host.appendChild(root);
      this.root = root;
    }

    answer(decline) {
      fetch(location.origin + "/yookassa-checkout/pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ confirmation_token: this.options.confirmation_token, decline }),
      })
        .then((res) => res.json())
        .then((answer) => this.emit(answer && answer.status === "succeeded" ? "success" : decline ? "modal_close" : "fail"))
        .catch(() => {
          if (typeof this.options.error_callback === "function") this.options.error_callback({ error: "network" });
        });
    }

    destroy() {
      if (this.root) this.root.remove();
      this.root = undefined;
    }
  }
  window.YooMoneyCheckoutWidget = YooMoneyCheckoutWidget;
})();
