// The report and follow-up screens, as one file the web app loads later.
export { FollowUp } from '@/followup/FollowUp';
export { ReportingStepFour } from '@/reporting/ReportingStepFour';
export { ReportingStepOne } from '@/reporting/ReportingStepOne';
export { ReportingStepThree } from '@/reporting/ReportingStepThree';
export { ReportingStepTwo } from '@/reporting/ReportingStepTwo';
export { Reports } from '@/reporting/Reports';
