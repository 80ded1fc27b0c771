import { SectionPlaceholder } from '../core/placeholder';

/** The coach's «Главная» screen. */
export function CoachHome() {
  return <SectionPlaceholder section="coach-home" />;
}

/** The coach's «Расписание» screen. */
export function CoachDay() {
  return <SectionPlaceholder section="coach-day" />;
}

/** The coach's «Метки занятия» screen. */
export function CoachMarks() {
  return <SectionPlaceholder section="coach-marks" />;
}

/** The coach's «Занятия и отчёты» screen. */
export function CoachLessonsPage() {
  return <SectionPlaceholder section="coach-lessons" />;
}

/** The coach's «Группы и секции» screen. */
export function CoachGroups() {
  return <SectionPlaceholder section="coach-groups" />;
}

/** The coach's «Мои ученики» screen. */
export function CoachStudents() {
  return <SectionPlaceholder section="coach-students" />;
}

/** The coach's «Ученик» screen. */
export function CoachStudent() {
  return <SectionPlaceholder section="coach-student" title="Ученик" />;
}

/** The coach's «Программы» screen. */
export function CoachPrograms() {
  return <SectionPlaceholder section="coach-programs" />;
}

/** The coach's «Корты сейчас» screen. */
export function CoachCourts() {
  return <SectionPlaceholder section="coach-courts" />;
}

/** The coach's «Занятия и выплаты» screen. */
export function CoachIncome() {
  return <SectionPlaceholder section="coach-income" />;
}
