/**
 * Test fixture: the fields of a client in their table order. The second phone is
 * "telephone2" as a column and "telephone_2" as a JSON key; the caller names which.
 */
export function clientsFieldOrder(secondPhone: 'telephone2' | 'telephone_2'): string[] {
  return [
    'id',
    'card_id',
    'first_name',
    'last_name',
    'phone_number',
    secondPhone,
    'message',
    'email',
    'company',
    'owner_id',
    'comment_history',
    'professional_title',
    'zip_code',
    'address',
    'city',
    'birthday',
    'created_at',
    'status',
    'appointments',
    'request',
    'sms',
    'notes',
  ];
}
