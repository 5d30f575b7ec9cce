/** The brand colour of the sign-in screens. */
export const BRAND_BLUE = '#2563EB';

/** The application's logo image. */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/logo.png`;
