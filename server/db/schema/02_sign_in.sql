-- Failed password checks, one row per failure under each key it counts for ('pair:["<id>","<address>"]',
-- 'address:<address>'). Rows older than the longest window are pruned when the next failure is written.
CREATE TABLE IF NOT EXISTS sign_in_failure (
  key TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failure_key ON sign_in_failure (key, failed_at);
CREATE INDEX IF NOT EXISTS sign_in_failure_age ON sign_in_failure (failed_at);
