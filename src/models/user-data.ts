/** The signed-in user's record: the `data` of a sign-in answer, held read-only by `UserService`, which makes a changed copy. */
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
