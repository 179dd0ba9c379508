/*
 * Builds a modal dialog out of plain DOM elements and returns at once; the answer goes back
 * through the `ask` object. One key listener drives it all: it moves the focus between the two
 * buttons, starts the payment or declines. On paying, the outcome callback fills the result line,
 * and a timer then takes the sheet down. Declining removes the sheet immediately.
 */
import type { PaymentAsk, PayOutcome } from "../Bridge";

const BUTTONS = ["确认支付", "取消"] as const;
/** How long the outcome stays on the sheet before it closes. */
const RESULT_MS = 1200;

const OUTCOME_TEXT: Record<PayOutcome, string> = { ok: "支付成功", fail: "支付失败", none: "等待支付结果…" };

/**
 * The box's payment sheet as the browser stand-in shows it: goods and amount, "确认支付" / "取消" chosen
 * with Left and Right, OK to answer, Return to decline. While it is up, the game gets no keys.
 */
export function showPaySheet(stage: HTMLElement, ask: PaymentAsk): void {
  const sheet = document.createElement("div");
  sheet.dataset.name = "paySheet";
  Object.assign(sheet.style, {
    position: "absolute",
    left: "390px",
    top: "210px",
    width: "500px",
    height: "300px",
    boxSizing: "border-box",
    padding: "28px 32px",
    background: "#f4f5f8",
    color: "#1b1d2a",
    borderRadius: "16px",
    boxShadow: "0 12px 40px rgba(0,0,0,0.6)",
    zIndex: "2000",
    fontSize: "26px",
    textAlign: "center",
  });
  const line = (text: string, style: Partial<CSSStyleDeclaration>) => {
    const el = document.createElement("div");
    el.textContent = text;
    Object.assign(el.style, style);
    sheet.appendChild(el);
    return el;
  };
  line("支付", { fontSize: "30px", fontWeight: "bold", marginBottom: "18px" });
  line("商品：" + ask.name, { marginBottom: "8px" });
  // The price is counted in hundredths, so "1250" shows as ¥12.50; a missing or non-numeric price
  // shows as ¥0.00.
  const yuan = (Number(ask.price) || 0) / 100;
  line("金额：¥" + yuan.toFixed(2), { marginBottom: "28px", color: "#c0392b", fontWeight: "bold" });
  const row = document.createElement("div");
  Object.assign(row.style, { display: "flex", justifyContent: "space-around" });
  sheet.appendChild(row);
  const buttons = BUTTONS.map((text) => {
    const b = document.createElement("div");
    b.textContent = text;
    Object.assign(b.style, { width: "170px", height: "56px", lineHeight: "56px", borderRadius: "10px", boxSizing: "border-box" });
    row.appendChild(b);
    return b;
  });
  const result = line("", { marginTop: "10px", fontWeight: "bold", display: "none" });
  let focus = 0;
  const draw = () => {
    buttons.forEach((b, i) => {
      const on = i === focus;
      b.style.background = on ? "#1f7ae0" : "#d9dce3";
      b.style.color = on ? "#ffffff" : "#1b1d2a";
      // The unfocused button keeps a transparent border of the same width, so its text does not
      // shift as the focus moves.
      b.style.border = on ? "4px solid #ffd84d" : "4px solid transparent";
    });
  };
  draw();
  stage.appendChild(sheet);

  // Set by the first answer. Without it, a second OK during the payment would call `ask.pay`
  // again.
  let answered = false;
  const close = () => {
    // Removal needs the same function and the same capture flag as the registration; otherwise the
    // listener would stay and go on swallowing keys.
    window.removeEventListener("keydown", onKey, true);
    sheet.remove();
  };
  const onKey = (e: KeyboardEvent) => {
    // The sheet has the keys: none reach the game while it is up.
    e.stopImmediatePropagation();
    e.preventDefault();
    if (answered) return;
    const code = e.keyCode;
    if (code === 37 || code === 39) {
      focus = 1 - focus;
      draw();
    } else if (code === 13 && focus === 0) {
      answered = true;
      // Hidden rather than removed: the row keeps its height, so the result line appears below it
      // without a jump.
      row.style.visibility = "hidden";
      result.style.display = "block";
      result.textContent = "支付中…";
      ask.pay((outcome) => {
        result.textContent = OUTCOME_TEXT[outcome];
        result.style.color = outcome === "ok" ? "#1e8e3e" : "#c0392b";
        setTimeout(close, RESULT_MS);
      });
    } else if (code === 13 || code === 8 || code === 27) {
      // Reached by OK on the second button, or by Backspace or Escape on either one.
      answered = true;
      close();
      ask.cancel();
    }
  };
  window.addEventListener("keydown", onKey, true);
}
