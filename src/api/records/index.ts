export * from '@/api/records/enumerations';
export * from '@/api/records/parties';
export * from '@/api/records/vehicles';
export * from '@/api/records/checklist';
export * from '@/api/records/event';
export * from '@/api/records/tour-plan';
