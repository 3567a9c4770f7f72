-- Who booked a slot. The slots move into app_private; public.employee_availability becomes
-- a view of the same columns that shows reserved_by only to the booker and the clinic, so the
-- app's slot read (all columns) and its slot update (reserved, reserved_by, updated_at) stay
-- as they are. The view runs with its owner's rights: clients have no rights on the table.

alter table public.employee_availability set schema app_private;
revoke all on app_private.employee_availability from anon, authenticated;
drop trigger slot_guard_member_update on app_private.employee_availability;
drop function app_private.slot_guard_member_update();

create view public.employee_availability as
select
  s.schedule_id,
  s.employee_id,
  s.date,
  s.slot_id,
  s.datetime,
  s.slotstring,
  s.reserved,
  case
    when not app_private.is_client_request()
      or s.reserved_by = (select app_private.current_member_id())::text
    then s.reserved_by
  end as reserved_by,
  s.updated_at,
  s.created_at
from app_private.employee_availability s;

-- Updates go through this trigger (inserts and deletes of the clinic reach the table as they
-- are). A member's update is the booking road marking a slot of the own appointment after the
-- database has already reserved or released it: only updated_at is taken; on any other slot
-- nothing happens.
create or replace function app_private.slot_view_update()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller_member_id bigint;
begin
  if app_private.is_client_request() then
    caller_member_id := app_private.current_member_id();
    if caller_member_id is null or not exists (
      select 1 from public.appointment a
      where a.schedule_id = old.schedule_id and a.member_id = caller_member_id
    ) then
      return null;
    end if;
    update app_private.employee_availability s
    set updated_at = new.updated_at
    where s.schedule_id = old.schedule_id;
  else
    update app_private.employee_availability s
    set schedule_id = new.schedule_id, employee_id = new.employee_id, date = new.date,
      slot_id = new.slot_id, datetime = new.datetime, slotstring = new.slotstring,
      reserved = new.reserved, reserved_by = new.reserved_by, updated_at = new.updated_at,
      created_at = new.created_at
    where s.schedule_id = old.schedule_id;
  end if;
  select v.* into new from public.employee_availability v
  where v.schedule_id = case when app_private.is_client_request() then old.schedule_id else new.schedule_id end;
  return new;
end;
$$;
revoke all on function app_private.slot_view_update() from public;

create trigger slot_view_update
  instead of update on public.employee_availability
  for each row execute function app_private.slot_view_update();

revoke all on public.employee_availability from anon, authenticated;
grant select on public.employee_availability to anon, authenticated;
grant update (reserved, reserved_by, updated_at) on public.employee_availability to authenticated;
grant all on public.employee_availability to service_role;
grant all on app_private.employee_availability to service_role;

-- The booking triggers work on the table itself; a released slot forgets who had booked it.
create or replace function app_private.appointment_check_booking()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  slot app_private.employee_availability%rowtype;
  caller_member_id bigint;
  client boolean := app_private.is_client_request();
begin
  if client then
    caller_member_id := app_private.current_member_id();
    if caller_member_id is null or new.member_id is distinct from caller_member_id then
      raise exception '只能为自己的会员账号预约。'
        using errcode = '42501', detail = 'member_id must be the caller''s own';
    end if;
    if coalesce(new.appointment_status, '') <> '等待医生确认' then
      raise exception '新预约的状态只能是“等待医生确认”。'
        using errcode = '23514';
    end if;
    if new.medical_condition_id is not null and not exists (
      select 1 from public.members_medical_conditions c
      where c.id = new.medical_condition_id and c.member_id = caller_member_id::text
    ) then
      raise exception '就诊原因必须是您自己记录的病情。'
        using errcode = '23514', detail = pg_catalog.format('medical_condition_id %s', new.medical_condition_id);
    end if;
    new.assessment_submitted := false;
    new.self_assessment_datetime := null;
    new.cancel_datetime := null;
    new.cancel_reason := null;
  end if;

  select * into slot
  from app_private.employee_availability s
  where s.schedule_id = new.schedule_id
  for update;
  if not found then
    raise exception '该时段不存在，请重新选择。'
      using errcode = '23503', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if slot.employee_id is distinct from new.employee_id then
    raise exception '该时段不属于所选的医护人员。'
      using errcode = '23514', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if client and slot.datetime <= app_private.clinic_now() then
    raise exception '该时段已经开始，请选择其他时段。'
      using errcode = '23514', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if new.appointment_status <> '已经取消' and (
    slot.reserved or exists (
      select 1 from public.appointment a
      where a.schedule_id = new.schedule_id and a.appointment_status <> '已经取消'
    )
  ) then
    raise exception '该时段已被预约，请选择其他时段。'
      using errcode = '23505', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;

  new.appointment_datetime := slot.datetime;
  return new;
end;
$$;

create or replace function app_private.appointment_sync_slot()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  old_holds boolean := false;
  new_holds boolean := false;
begin
  if tg_op in ('UPDATE', 'DELETE') then
    old_holds := old.appointment_status <> '已经取消';
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    new_holds := new.appointment_status <> '已经取消';
  end if;
  if old_holds and (not new_holds or tg_op = 'DELETE' or new.schedule_id <> old.schedule_id) then
    update app_private.employee_availability s
    set reserved = false, reserved_by = null, updated_at = app_private.clinic_now()
    where s.schedule_id = old.schedule_id
      and not exists (
        select 1 from public.appointment a
        where a.schedule_id = old.schedule_id and a.appointment_status <> '已经取消'
      );
  end if;
  if new_holds and (not old_holds or new.schedule_id <> old.schedule_id) then
    update app_private.employee_availability s
    set reserved = true, reserved_by = new.member_id::text, updated_at = app_private.clinic_now()
    where s.schedule_id = new.schedule_id;
  end if;
  return null;
end;
$$;

