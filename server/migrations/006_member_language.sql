-- The language a member applied in ('en' or 'bn'): the SMS telling them the outcome is written in it.
ALTER TABLE members ADD COLUMN language TEXT NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'bn'));
