import { registerReset } from "../engine/Resets";

/**
 * Welfare centre data. Incomplete: only the base-row lookup the currencies call; the welfare tables'
 * load and pages come with the welfare centre.
 */
export const BenefitsData = {
  /** The server's base rows per welfare key; not set until loaded. */
  benefitsBase: null as Record<string, unknown[]> | null,

  reset(): void {
    BenefitsData.benefitsBase = null;
  },

  getBenefitsBase(key: string): unknown[] {
    return BenefitsData.benefitsBase?.[key] ?? [];
  },
};

registerReset("BenefitsData", BenefitsData.reset);
