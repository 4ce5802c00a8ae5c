export * from '@/api/records/enumerations';
export * from '@/api/records/checklist';
export * from '@/api/records/event';
