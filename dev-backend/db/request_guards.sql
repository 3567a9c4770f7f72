-- Run by PostgREST before every request: only the three API roles pass, and a member's token counts
-- only while its session is active. Applied at every start, so older data directories get changes too.
create or replace function auth.check_session() returns void
language plpgsql stable security definer
set search_path = ''
as $$
declare
  claims jsonb := coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb;
  sid text := claims ->> 'session_id';
begin
  -- A token may name any role; PostgREST switches to it before this runs.
  if coalesce(pg_catalog.current_setting('role', true), '') not in ('anon', 'authenticated', 'service_role') then
    raise sqlstate 'PGRST' using
      message = '{"code":"PGRST301","message":"JWT role is not allowed","details":null,"hint":null}',
      detail = '{"status":401,"headers":{"WWW-Authenticate":"Bearer error=\"invalid_token\""}}';
  end if;
  if claims ->> 'role' is distinct from 'authenticated' then
    return;
  end if;
  if sid is null
     or sid !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$'
     or not exists (
       select 1 from auth.sessions s
       where s.id = sid::uuid and s.revoked_at is null and s.user_id::text = claims ->> 'sub'
     ) then
    raise sqlstate 'PGRST' using
      message = '{"code":"PGRST301","message":"JWT session is not active","details":null,"hint":null}',
      detail = '{"status":401,"headers":{"WWW-Authenticate":"Bearer error=\"invalid_token\""}}';
  end if;
end
$$;
revoke all on function auth.check_session() from public;
grant execute on function auth.check_session() to anon, authenticated, service_role;


-- Statement timeouts of the API roles, as the hosted platform sets them (PostgREST applies a role's
-- settings when it switches to it; the embedded database cannot interrupt a statement).
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';
