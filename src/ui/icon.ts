import type { LucideProps } from 'lucide-react';
import type { ComponentType } from 'react';

/** An icon component as the shared pieces draw it: a lucide-react icon, imported by name. */
export type Icon = ComponentType<LucideProps>;
