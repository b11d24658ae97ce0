// The staff screens the drawer opens, by entry. Screens fill the registry of
// src/screens/staff_screens/staff_screens.ts; the drawer and the sheet route only know the keys.

/** The drawer's screen entries, top to bottom. */
export const STAFF_ENTRIES = [
  { key: 'mealList', label: 'Yemek Listesi' },
  { key: 'advanceRequest', label: 'Avans Talebi' },
  { key: 'leaveRequest', label: 'İzin Talebi' },
  { key: 'salaryPreview', label: 'Hakedişim Ne Kadar?' },
  { key: 'schedule', label: 'Çalışma Programım' },
  { key: 'attendanceCheckin', label: 'Vardiya Giriş/Çıkış' },
  { key: 'notifications', label: 'Bildirimlerim' },
  { key: 'evaluations', label: 'Değerlendirmelerim' },
  { key: 'announcements', label: 'Duyurular' },
  { key: 'goals', label: 'Hedeflerim' },
  { key: 'tasks', label: 'Görevlerim' },
  { key: 'toiletTasks', label: 'Tuvalet Görevlerim' },
  { key: 'staffReferral', label: 'Personel Öner' },
  { key: 'checklist', label: 'Kontrol Listesi' },
  { key: 'shortage', label: 'Eksik Bildir' },
  { key: 'shiftHandover', label: 'Vardiyayı Devret' },
  { key: 'assets', label: 'Zimmetlerim' },
  { key: 'documents', label: 'Belgelerim' },
  { key: 'training', label: 'Eğitim Merkezi' },
  { key: 'feedback', label: 'Dilek & Şikayet' },
  { key: 'surveys', label: 'Anketler' },
] as const;

export type StaffEntryKey = (typeof STAFF_ENTRIES)[number]['key'];

/** The drawer label of an entry; also the title of its page until the entry has a screen. */
export function staffEntryLabel(key: StaffEntryKey): string {
  return STAFF_ENTRIES.find((entry) => entry.key === key)?.label ?? key;
}
