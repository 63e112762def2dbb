import { settings } from '../settings';

const api = settings.apiBaseUrl;
const site = settings.siteBaseUrl;

// Pages of the maker's site, opened in the browser.
export const Url = `${site}/`;
export const CreateAccount = `${site}/sign-up`;
export const ResetAccount = `${site}/reset-account`;
export const PrivacyPolicy = `${site}/privacy`;
// The site deletes an account once its password confirms it; the app only leads there.
export const DeleteAccount = `${site}/account/delete`;

// API endpoints. A final "/" marks the ones that take a value appended straight after it.
export const LoginUrl = `${api}/api/login`;
export const AuthenticateUserUrl = `${api}/api/validate-login-code`;
export const profileData = `${api}/api/admin/profile_data`;
export const updateProfile = `${api}/api/admin/update_profile`;
export const VerifyPublicCbtPassCode = `${api}/api/cbt_pass_code/cbt_pass_code_public_verify`;
export const VerifyPublicGetCbtPassCode = `${api}/api/cbt_pass_code/cbt_pass_code_get_public_verify/`;
export const TakeCbtPermitVerification = `${api}/api/cbt_pass_code/take_cbt_permit_verification`;
export const mass_test_result = `${api}/api/question/mass_test_result`;
export const individual = `${api}/api/cbt_pass_code/individual`;
export const PublicMassCbtQuestionGet = `${api}/api/question/public_mass_cbt_question_get/`;
export const StudentAnswerSubmit = `${api}/api/question/student_answer_submit`;
export const StudentTheorySubmit = `${api}/api/question/student_theory_submit`;
export const StudentClearAnswer = `${api}/api/question/student_clear_answer`;
export const FinalizedGrade = `${api}/api/question/finalized_grade`;
export const StudentGradeSubmit = `${api}/api/question/student_grade_submit`;
