import type { CurriculumData } from './curriculum-data';
import type { DeviceData } from './device-data';
import type { UserData } from './user-data';

/** The stored profile "profile": the three session records; an absent record is left out. */
export interface ProfileData {
  user?: UserData | null;
  curriculum?: CurriculumData | null;
  device?: DeviceData | null;
}
