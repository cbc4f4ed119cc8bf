-- The directory's search: every member's name, village and member number cut into trigrams, so a
-- part of a word (Latin or Bengali) is found without reading every member. Kept in step with the
-- members table by triggers, whatever writes it; built here for the members already there.
CREATE VIRTUAL TABLE member_search USING fts5 (
  name, village, member_no,
  content = '', contentless_delete = 1, tokenize = 'trigram'
);
INSERT INTO member_search (rowid, name, village, member_no)
  SELECT id, name, village, CAST(member_no AS TEXT) FROM members;

CREATE TRIGGER members_insert_search AFTER INSERT ON members
BEGIN
  INSERT INTO member_search (rowid, name, village, member_no) VALUES (NEW.id, NEW.name, NEW.village, CAST(NEW.member_no AS TEXT));
END;
CREATE TRIGGER members_delete_search AFTER DELETE ON members
BEGIN
  DELETE FROM member_search WHERE rowid = OLD.id;
END;
CREATE TRIGGER members_update_search AFTER UPDATE OF id, name, village, member_no ON members
BEGIN
  DELETE FROM member_search WHERE rowid = OLD.id;
  INSERT INTO member_search (rowid, name, village, member_no) VALUES (NEW.id, NEW.name, NEW.village, CAST(NEW.member_no AS TEXT));
END;
