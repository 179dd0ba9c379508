import { registerReset } from "../../engine/Resets";

/**
 * What the shell has open, for the code below the screens that must hold still meanwhile (the mail poll
 * stops while a dialog is open). The shell writes it; nothing here imports a screen.
 */
export const ScreenState = {
  /** True while a prefab dialog is open. */
  dialogOpen: false,
  /** True while the modal alert is up or loading. */
  alertOpen: false,
};

registerReset("ScreenState", () => {
  ScreenState.dialogOpen = false;
  ScreenState.alertOpen = false;
});
