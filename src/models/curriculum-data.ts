/** The user's curriculum: the first grade of the first entry of the curriculum answer. */
export interface CurriculumData {
  gradeId: number | string;
  gradeDesc?: string;
  curriculumDesc?: string;
  [field: string]: unknown;
}
