/** The form of every `client_uuid` the app makes. */
export const CLIENT_UUID_FORM =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
