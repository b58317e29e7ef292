/** The UI text "common.no-network" as shipped: shown where the text file itself cannot be fetched. */
export const NO_NETWORK_SHIPPED = 'No network available at the moment. Please check your internet settings.';
