/** The account record as the back-end sends it (keys camelCased). */
export interface User {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  image?: string | null;
  orderNumber?: number | null;
  phone?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  [field: string]: unknown;
}
