/** Answers of a work-order form go to the form; those of the order's own template to the order. */
export function formSubmitPath(orderId: string, formId: string | null): string {
  return formId
    ? `/api/v1/work-order-forms/${encodeURIComponent(formId)}/response`
    : `/api/v1/work-orders/${encodeURIComponent(orderId)}/form-response`;
}
