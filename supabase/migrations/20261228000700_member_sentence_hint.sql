-- The refusals that our triggers raise are sentences written for the member. They carry the hint
-- 'member_sentence', which PostgREST passes on in the error's "hint", so that the app shows their
-- message and nothing of any other refusal (PostgREST's and Postgres' own messages are English).
-- Each such function is defined again with the hint added to every `raise exception ... using`;
-- a trigger function added later writes the hint itself.
do $$
declare
  fn regprocedure;
begin
  for fn in
    select p.oid::regprocedure
    from pg_catalog.pg_proc p
    join pg_catalog.pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'app_private' and p.prosrc ~* 'raise\s+exception'
  loop
    execute pg_catalog.regexp_replace(
      pg_catalog.pg_get_functiondef(fn),
      '(raise\s+exception[^;]*?\musing\M)',
      '\1 hint = ''member_sentence'',',
      'gi'
    );
  end loop;
end;
$$;
