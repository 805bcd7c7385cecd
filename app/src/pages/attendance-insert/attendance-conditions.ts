/** The periods of the school day, from the master data. */
export const periodCondition = "Domain='Academics' and identifier='PeriodNumber'";
