/** The signed-in user's record: the `data` of a sign-in answer, held as it arrives and amended in place. */
export interface UserData {
  userId: number;
  userName?: string;
  firstname?: string;
  lastname?: string;
  emailId?: string;
  schoolId?: number;
  schoolName?: string;
  structId?: string | number;
  accessToken?: string;
  refreshToken?: string;
  restoreId?: string;
  phoneNumber?: string;
  parentEmailid?: string;
  [field: string]: unknown;
}
