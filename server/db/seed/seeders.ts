// One seeder per area, one per line, in the order in which their rows depend on each other
// (the file merges as a union of lines).
import { seedApproval } from './approval';
import { seedAttachments } from './attachments';
import { seedBoards } from './boards';
import { seedClaims } from './claims';
import { seedCore } from './core';
import type { SeedContext } from './index';
import { seedInfo } from './info';
import { seedMail } from './mail';
import { seedSchedule } from './schedule';
import { seedShell } from './shell';

// biome-ignore format: one entry per line, so that the file merges as a union of lines
export const seeders: ((context: SeedContext) => void)[] = [
  seedCore,
  seedAttachments,
  seedBoards,
  seedShell,
  seedApproval,
  seedClaims,
  seedMail,
  seedSchedule,
  seedInfo,
];
