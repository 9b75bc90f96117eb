// The server framework and its plugins raise errors of their own (a body that is not JSON, an
// upload over its limit) with English texts. The product's server answers every error in its
// envelope with a Spanish text, so the app can show it as it shows any refusal.

type RaisedError = { statusCode?: number; code?: string; message: string };

const byCode: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'JSON inválido',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'JSON inválido',
  FST_ERR_CTP_BODY_TOO_LARGE: 'El cuerpo de la solicitud es demasiado grande',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no soportado',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Largo de contenido inválido',
  FST_REQ_FILE_TOO_LARGE: 'El archivo es demasiado grande',
  FST_FILES_LIMIT: 'Demasiados archivos en la solicitud',
  FST_PARTS_LIMIT: 'Demasiadas partes en la solicitud',
  FST_FIELDS_LIMIT: 'Demasiados campos en la solicitud',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'La solicitud no es multipart',
};

const byStatus = (status: number) =>
  status === 413
    ? 'El cuerpo de la solicitud es demasiado grande'
    : status >= 500
      ? 'Error interno del servidor'
      : 'Solicitud inválida';

/** The status and the Spanish text of an error raised while a request was handled. */
export function describeError(error: RaisedError): { status: number; text: string } {
  const status = error.statusCode ?? 500;
  // The server's own errors already carry their Spanish text.
  if (!error.code?.startsWith('FST_')) return { status, text: error.message };
  return { status, text: byCode[error.code] ?? byStatus(status) };
}
