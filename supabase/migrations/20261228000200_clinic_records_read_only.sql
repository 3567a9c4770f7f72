-- Records the clinic entered (internal) are read-only for members, and members cannot enter
-- records in the clinic's name.
create or replace function app_private.health_record_guard_internal()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not app_private.is_client_request() then
    return new;
  end if;
  if tg_op = 'UPDATE' and old.internal then
    raise exception '诊所录入的记录不能修改或删除。' using errcode = '42501';
  end if;
  if new.internal then
    raise exception '只有诊所可以录入诊所记录。' using errcode = '42501';
  end if;
  return new;
end;
$$;
revoke all on function app_private.health_record_guard_internal() from public;

create trigger health_record_guard_internal
  before insert or update on public.members_medical_conditions
  for each row execute function app_private.health_record_guard_internal();
create trigger health_record_guard_internal
  before insert or update on public.members_medical_exams
  for each row execute function app_private.health_record_guard_internal();
create trigger health_record_guard_internal
  before insert or update on public.members_medicines
  for each row execute function app_private.health_record_guard_internal();

