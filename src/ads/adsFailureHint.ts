/** The hint under which a failed ad start-up is reported; apart from the start-up so its reporter need not load it. */
export const ADS_FAILURE_HINT_KEY = 'Exception in ads initialization: ';
