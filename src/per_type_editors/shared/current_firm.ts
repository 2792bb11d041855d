// The current firm as the older editors read it.
import { storedFirmId } from '../../core/current_firm';

/** The current firm's id; null when none is stored. */
export const readCurrentFirm = storedFirmId;
