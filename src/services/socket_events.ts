// The named server events the live-event client forwards, in order of registration,
// with the console line each one logs.

export type EventLog =
  | { kind: 'fixed'; text: string }
  | { kind: 'payload'; text: string }
  | { kind: 'tableId'; text: string };

/**
 * A row drives one handler in the client: it writes the log line first, then calls the callbacks
 * registered under name, then those under alsoAs if that is set.
 */
export interface ServerEvent {
  /**
   * Matched character for character against the event on the wire, and also the key callbacks
   * register under. Underscore, dash and camel-case spellings stand side by side
   * (new_notification, new-notification, tableTransferred), so evening them out would change which
   * events are heard.
   */
  name: string;
  /**
   * The kind decides what follows the text on the console. For the payload {"tableId":"t7"} a
   * fixed entry prints its text alone, a payload entry adds {"tableId":"t7"}, and a tableId entry
   * adds just t7.
   */
  log: EventLog;
  /** A second name the event is also delivered under (the underscore notices). */
  alsoAs?: string;
}

/**
 * For events whose content is not logged: the payload still reaches the callbacks, but the console
 * shows the text alone, so these texts do not end in a colon.
 */
const fixed = (text: string): EventLog => ({ kind: 'fixed', text });
/**
 * The text is a prefix and ends in a colon and a space, because the payload is written straight
 * after it.
 */
const payload = (text: string): EventLog => ({ kind: 'payload', text });
/**
 * Also a prefix. The client reads tableId when the payload is a JSON object and hands undefined to
 * the logger otherwise, so a null or plain-text payload does not break the property read.
 */
const tableId = (text: string): EventLog => ({ kind: 'tableId', text });

/**
 * Handlers are attached by walking this list, so a name listed twice would be logged and delivered
 * twice. alsoAs works in one direction: new_task_assigned also reaches the new-task-assigned
 * callbacks, while the dash event reaches just its own. The socket service's test repeats the
 * names in the same order with their console text, so a new or moved row has to be entered there
 * too.
 */
export const SERVER_EVENTS: readonly ServerEvent[] = [
  { name: 'table_status_changed', log: tableId('📊 [SOCKET] Masa durumu değişti: ') },
  { name: 'table_opened', log: tableId('🆕 [SOCKET] Yeni masa açıldı: ') },
  { name: 'table_updated', log: tableId('🔄 [SOCKET] Masa güncellendi: ') },
  { name: 'tableTransferred', log: fixed('↔️ [SOCKET] Masa transfer edildi') },
  { name: 'floor_plan_update', log: fixed('🗺️ [SOCKET] Floor plan güncellendi') },
  { name: 'new_order', log: fixed('🆕 [SOCKET] Yeni sipariş') },
  { name: 'order_updated', log: fixed('📝 [SOCKET] Sipariş güncellendi') },
  { name: 'order_status_changed', log: fixed('📊 [SOCKET] Sipariş durumu değişti') },
  { name: 'order_item_cancelled', log: fixed('❌ [SOCKET] Sipariş iptal edildi') },
  { name: 'order_ready', log: fixed('✅ [SOCKET] Sipariş hazır') },
  { name: 'partial_payment_completed', log: fixed('💰 [SOCKET] Parçalı ödeme tamamlandı') },
  { name: 'new_call_event', log: fixed('🔔 [SOCKET] Garson çağrısı geldi') },
  { name: 'call_resolved_event', log: fixed('✅ [SOCKET] Garson çağrısı çözüldü') },
  { name: 'call_deleted_event', log: fixed('🗑️ [SOCKET] Garson çağrısı silindi') },
  { name: 'all_calls_deleted_event', log: fixed('🗑️ [SOCKET] Tüm garson çağrıları silindi') },
  { name: 'new_checkout_request_event', log: fixed('💳 [SOCKET] Yeni hesap isteği geldi') },
  { name: 'checkout_resolved_event', log: fixed('✅ [SOCKET] Hesap isteği çözüldü') },
  { name: 'checkout_deleted_event', log: fixed('🗑️ [SOCKET] Hesap isteği silindi') },
  { name: 'all_requests_deleted_event', log: fixed('🗑️ [SOCKET] Tüm hesap istekleri silindi') },
  { name: 'new_charger_request', log: fixed('🔋 [SOCKET] Yeni şarj aleti isteği') },
  { name: 'charger_request_resolved', log: fixed('🔋 [SOCKET] Şarj isteği güncellendi') },
  { name: 'new-notification', log: fixed('🔔 [SOCKET] Yeni bildirim') },
  { name: 'new-task-assigned', log: fixed('📋 [SOCKET] Yeni görev') },
  { name: 'new-evaluation', log: fixed('⭐ [SOCKET] Yeni değerlendirme') },
  { name: 'new-announcement', log: fixed('📢 [SOCKET] Yeni duyuru') },
  { name: 'toilet_emergency', log: payload('🚽 [SOCKET] Tuvalet acil bildirimi: ') },
  { name: 'toilet_emergency_reminder', log: payload('🔁 [SOCKET] Tuvalet hatırlatma: ') },
  { name: 'toilet_acknowledged', log: payload('✅ [SOCKET] Tuvalet kabul edildi: ') },
  { name: 'toilet_cleaned', log: payload('🧹 [SOCKET] Tuvalet temizlendi: ') },
  { name: 'new_training_published', log: payload('🎓 [SOCKET] Yeni eğitim: ') },
  { name: 'training_reminder', log: payload('⏰ [SOCKET] Eğitim hatırlatması: ') },
  { name: 'feedback_replied', log: payload('💬 [SOCKET] Dilek/şikayet yanıtı geldi: ') },
  { name: 'new_survey_published', log: payload('📋 [SOCKET] Yeni anket yayınlandı: ') },
  { name: 'new_staff_message', log: fixed('💬 [SOCKET] Yeni personel mesajı geldi') },
  { name: 'messages_read', log: fixed('✅ [SOCKET] Mesajlar okundu bildirimi') },
  { name: 'group_chat_message', log: fixed('👥 [SOCKET] Grup chat mesajı geldi') },
  { name: 'kitchen_notification', log: payload('🍳 [SOCKET] Mutfak bildirimi: ') },
  { name: 'urgent_delayed_alert', log: payload('⚠️ [SOCKET] Acil geç ürün uyarısı: ') },
  { name: 'new_kitchen_message', log: payload('💬 [SOCKET] Yeni mutfak mesajı: ') },
  { name: 'new_reservation', log: payload('📅 [SOCKET] Yeni rezervasyon: ') },
  { name: 'queue_updated', log: payload('👥 [SOCKET] Kuyruk güncellendi: ') },
  { name: 'payment_reversed', log: payload('↩️ [SOCKET] Ödeme iptali: ') },
  { name: 'payment_completed', log: payload('✅ [SOCKET] Ödeme tamamlandı: ') },
  { name: 'new_task_assigned', log: fixed('📋 [SOCKET] Yeni görev (underscore)'), alsoAs: 'new-task-assigned' },
  { name: 'new_evaluation', log: fixed('⭐ [SOCKET] Yeni değerlendirme (underscore)'), alsoAs: 'new-evaluation' },
  { name: 'new_announcement', log: fixed('📢 [SOCKET] Yeni duyuru (underscore)'), alsoAs: 'new-announcement' },
  { name: 'new_notification', log: fixed('🔔 [SOCKET] Yeni bildirim (underscore)'), alsoAs: 'new-notification' },
  { name: 'order_served', log: payload('🍽️ [SOCKET] Sipariş servis edildi: ') },
  { name: 'order_completed', log: payload('✅ [SOCKET] Sipariş tamamlandı: ') },
  { name: 'new_order_item', log: payload('➕ [SOCKET] Siparişe ürün eklendi: ') },
];
