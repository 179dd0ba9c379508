import { registerReset } from "../../engine/Resets";

/** The start state of `ScreenState`, used when the module loads and by every reset. */
function startState() {
  return {
    /** True while a prefab dialog is open. */
    dialogOpen: false,
    /** True while the modal alert is up or loading. */
    alertOpen: false,
  };
}

/**
 * What the shell has open, for the code below the screens that must hold still meanwhile (the mail poll
 * stops while a dialog is open). The shell writes it; nothing here imports a screen.
 */
export const ScreenState = {
  ...startState(),
};

registerReset("ScreenState", () => Object.assign(ScreenState, startState()), {
  target: ScreenState,
  fresh: startState,
});
