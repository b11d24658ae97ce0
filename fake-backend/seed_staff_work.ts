// Each staff member's goals, assigned items, tasks, documents and trainings, and the business's surveys.

export interface GoalSeed {
  _id: string;
  userId: string;
  title: string;
  description: string;
  /**
   * May pass `targetValue`: the second seeded goal stands at 12 of 10, so a ratio of the two can
   * exceed 1.
   */
  currentValue: number;
  targetValue: number;
  deadline?: string;
}

export interface AssetSeed {
  _id: string;
  userId: string;
  name: string;
  serialNumber?: string;
  assignedDate: string;
  condition: string;
}

export interface TaskSeed {
  _id: string;
  userId: string;
  title: string;
  description: string;
  dueDate?: string;
  priority: 'high' | 'medium' | 'low';
  status: 'pending' | 'completed';
  /**
   * Set in the seed for the completed task alone; the pending ones leave it out.
   */
  completedAt?: string;
}

export interface DocumentSeed {
  _id: string;
  userId: string;
  name: string;
  type: string;
  createdAt: string;
  /**
   * The seeded values are paths without scheme or host, so a client has to add the origin.
   */
  fileUrl: string;
}

export interface TrainingSeed {
  _id: string;
  userId: string;
  title: string;
  /**
   * The first seeded training has HTML tags and entities here and in `contentText`, while the
   * second has an empty description.
   */
  description: string;
  progress: 'not_started' | 'in_progress' | 'completed';
  contentType: string;
  progressPercent: number;
  contentText?: string;
  videoPath?: string;
  pdfPath?: string;
  hasQuiz: boolean;
}

export type SurveyQuestionType = 'text' | 'textarea' | 'radio' | 'checkbox' | 'rating';

export interface SurveyQuestionSeed {
  _id: string;
  text: string;
  type: SurveyQuestionType;
  /**
   * Present on the seeded radio and checkbox questions; the rating ones set `max` instead.
   */
  options?: string[];
  required: boolean;
  max?: number;
}

export interface SurveyResponse {
  userId: string;
  /**
   * The answer's shape is left open, so code that reads it has to check it; the seeded rating
   * answer is a number.
   */
  answers: { questionId: string; answer: unknown }[];
  submittedAt: string;
}

export interface SurveySeed {
  _id: string;
  businessId: string;
  title: string;
  description: string;
  questions: SurveyQuestionSeed[];
  responses: SurveyResponse[];
}

export interface StaffWorkSeed {
  goals: GoalSeed[];
  assets: AssetSeed[];
  tasks: TaskSeed[];
  documents: DocumentSeed[];
  trainings: TrainingSeed[];
  surveys: SurveySeed[];
}

/** Midday of the day `offset` days from `now`, as an ISO text (so the local date is that day everywhere near Türkiye). */
function isoDay(now: Date, offset: number): string {
  // An overflowing or negative day carries into the neighbouring month: 30 December 2026 with
  // offset 5 gives 4 January 2027. At UTC+3, midday is written as 09:00Z, still the same date.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12).toISOString();
}

/**
 * Surveys are left out since they belong to the business; `staffWorkSeed` adds them once. Dates
 * count from the `now` passed in, so a deadline or due date keeps its distance to today.
 */
function userWork(userId: string, now: Date): Omit<StaffWorkSeed, 'surveys'> {
  // Builds ids such as `goal-u-7-1` for user `u-7`. They stay unique as long as the user ids do
  // and no number is reused within a kind.
  const id = (kind: string, n: number) => `${kind}-${userId}-${n}`;
  // The records show optional fields both present and absent: one goal has no deadline, one asset
  // no serial number, one task no due date. The completed task was due two days ago and finished
  // one day ago, so it counts as done late.
  return {
    goals: [
      { _id: id('goal', 1), userId, title: 'Aylık satış hedefi', description: 'Tatlı ve içecek satışları', currentValue: 42, targetValue: 60, deadline: isoDay(now, 5) },
      { _id: id('goal', 2), userId, title: 'Müşteri memnuniyeti', description: '', currentValue: 12, targetValue: 10 },
    ],
    assets: [
      { _id: id('asset', 1), userId, name: 'El terminali', serialNumber: 'HT-2041', assignedDate: isoDay(now, -40), condition: 'good' },
      { _id: id('asset', 2), userId, name: 'Önlük', assignedDate: isoDay(now, -12), condition: 'worn' },
    ],
    tasks: [
      { _id: id('task', 1), userId, title: 'Menü kartlarını sil', description: 'Tüm masalardaki menüler', dueDate: isoDay(now, 0), priority: 'high', status: 'pending' },
      { _id: id('task', 2), userId, title: 'Peçete stoğunu say', description: '', priority: 'medium', status: 'pending' },
      { _id: id('task', 3), userId, title: 'Hijyen eğitimini izle', description: '', dueDate: isoDay(now, -2), priority: 'low', status: 'completed', completedAt: isoDay(now, -1) },
    ],
    documents: [
      { _id: id('doc', 1), userId, name: 'İş sözleşmesi', type: 'contract', createdAt: isoDay(now, -60), fileUrl: `/uploads/belgeler/${userId}/is-sozlesmesi.pdf` },
      { _id: id('doc', 2), userId, name: 'Sağlık raporu', type: 'pdf', createdAt: isoDay(now, -30), fileUrl: `/uploads/belgeler/${userId}/saglik-raporu.pdf` },
    ],
    trainings: [
      {
        _id: id('training', 1),
        userId,
        title: 'Gıda Hijyeni',
        description: '<p>Temel &amp; zorunlu eğitim</p>',
        progress: 'in_progress',
        contentType: 'video',
        progressPercent: 40,
        contentText: '<b>Eller</b> her servisten önce yıkanır.&nbsp;Eldiven her masada değişir.',
        videoPath: '/uploads/egitimler/hijyen.mp4',
        pdfPath: '/uploads/egitimler/hijyen.pdf',
        hasQuiz: true,
      },
      { _id: id('training', 2), userId, title: 'Şarap Servisi', description: '', progress: 'not_started', contentType: 'metin', progressPercent: 0, hasQuiz: false },
    ],
  };
}

export function staffWorkSeed(businessId: string, userIds: readonly string[], now: Date = new Date()): StaffWorkSeed {
  // Each user's set is built once and then split by kind, so the flattened lists follow the order
  // of `userIds`. An empty `userIds` leaves those lists empty but still gives both surveys.
  const work = userIds.map((userId) => userWork(userId, now));
  // The second survey's responses are built from `userIds`, with the answer 8 out of a `max` of
  // 10, while the first starts without responses.
  return {
    goals: work.flatMap((entry) => entry.goals),
    assets: work.flatMap((entry) => entry.assets),
    tasks: work.flatMap((entry) => entry.tasks),
    documents: work.flatMap((entry) => entry.documents),
    trainings: work.flatMap((entry) => entry.trainings),
    surveys: [
      {
        _id: 'survey-1',
        businessId,
        title: 'Çalışan Memnuniyeti',
        description: 'Aralık ayı memnuniyet anketi',
        questions: [
          { _id: 'q-rating', text: 'Vardiya düzeninden memnun musunuz?', type: 'rating', required: true, max: 5 },
          { _id: 'q-shift', text: 'Hangi vardiyayı tercih edersiniz?', type: 'radio', options: ['Sabah', 'Akşam'], required: false },
          { _id: 'q-needs', text: 'Neye ihtiyacınız var?', type: 'checkbox', options: ['Eğitim', 'Ekipman', 'Dinlenme alanı'], required: false },
          { _id: 'q-note', text: 'Eklemek istedikleriniz', type: 'textarea', required: true },
        ],
        responses: [],
      },
      {
        _id: 'survey-2',
        businessId,
        title: 'Yemek Anketi',
        description: '',
        questions: [{ _id: 'q-meal', text: 'Personel yemeğini puanlayın', type: 'rating', required: true, max: 10 }],
        // Everyone has answered this one already.
        responses: userIds.map((userId) => ({ userId, answers: [{ questionId: 'q-meal', answer: 8 }], submittedAt: isoDay(now, -3) })),
      },
    ],
  };
}
