/** The developing office, credited under the login form and in the home footer. */
export const CREDIT_LINE = 'Dikembangkan oleh Pusat Teknologi Informasi dan Pangkalan Data';
