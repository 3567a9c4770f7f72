-- Row-level security: one policy per command. Catalogues are public; a member reaches only
-- the rows that belong to the own member row (members.user_id = auth.uid()). The service
-- role bypasses row-level security and maintains everything else.

grant execute on function app_private.clinic_now() to anon, authenticated, service_role;

alter table public.app_version enable row level security;
alter table public.employees enable row level security;
alter table public.time_slot enable row level security;
alter table public.employee_availability enable row level security;
alter table public.common_medical_conditions_category enable row level security;
alter table public.common_medical_conditions enable row level security;
alter table public.icd_code_11 enable row level security;
alter table public.members enable row level security;
alter table public.members_address enable row level security;
alter table public.members_medical_conditions enable row level security;
alter table public.members_medical_exams enable row level security;
alter table public.members_medicines enable row level security;
alter table public.appointment enable row level security;
alter table public.members_self_assessments enable row level security;

-- Catalogues ---------------------------------------------------------------

create policy "app versions are public" on public.app_version
  for select to anon, authenticated using (true);

create policy "practitioners are public" on public.employees
  for select to anon, authenticated using (true);

create policy "slot labels are public" on public.time_slot
  for select to anon, authenticated using (true);

create policy "slots are public" on public.employee_availability
  for select to anon, authenticated using (true);

-- The booking road marks the slot after its own insert or cancellation; the slot trigger
-- keeps such an update from changing anything but updated_at.
create policy "members touch slots of their own appointments" on public.employee_availability
  for update to authenticated
  using (
    exists (
      select 1 from public.appointment a
      where a.schedule_id = employee_availability.schedule_id
        and a.member_id = (select app_private.current_member_id())
    )
  )
  with check (
    exists (
      select 1 from public.appointment a
      where a.schedule_id = employee_availability.schedule_id
        and a.member_id = (select app_private.current_member_id())
    )
  );

create policy "condition categories are public" on public.common_medical_conditions_category
  for select to anon, authenticated using (true);

create policy "conditions are public" on public.common_medical_conditions
  for select to anon, authenticated using (true);

create policy "icd codes are public" on public.icd_code_11
  for select to anon, authenticated using (true);

-- Members ------------------------------------------------------------------

create policy "members read their own row" on public.members
  for select to authenticated
  using (user_id = (select auth.uid()));

create policy "members create their own row" on public.members
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy "members update their own row" on public.members
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy "members read their own address" on public.members_address
  for select to authenticated
  using (member_id = (select app_private.current_member_id()));

create policy "members add their own address" on public.members_address
  for insert to authenticated
  with check (member_id = (select app_private.current_member_id()));

create policy "members update their own address" on public.members_address
  for update to authenticated
  using (member_id = (select app_private.current_member_id()))
  with check (member_id = (select app_private.current_member_id()));

-- Health records (member id held as text) ------------------------------------

create policy "members read their own conditions" on public.members_medical_conditions
  for select to authenticated
  using (member_id = (select app_private.current_member_id()::text));

create policy "members add their own conditions" on public.members_medical_conditions
  for insert to authenticated
  with check (member_id = (select app_private.current_member_id()::text));

create policy "members update their own conditions" on public.members_medical_conditions
  for update to authenticated
  using (member_id = (select app_private.current_member_id()::text))
  with check (member_id = (select app_private.current_member_id()::text));

create policy "members read their own exams" on public.members_medical_exams
  for select to authenticated
  using (member_id = (select app_private.current_member_id()::text));

create policy "members add their own exams" on public.members_medical_exams
  for insert to authenticated
  with check (member_id = (select app_private.current_member_id()::text));

create policy "members update their own exams" on public.members_medical_exams
  for update to authenticated
  using (member_id = (select app_private.current_member_id()::text))
  with check (member_id = (select app_private.current_member_id()::text));

create policy "members read their own medicines" on public.members_medicines
  for select to authenticated
  using (member_id = (select app_private.current_member_id()::text));

create policy "members add their own medicines" on public.members_medicines
  for insert to authenticated
  with check (member_id = (select app_private.current_member_id()::text));

create policy "members update their own medicines" on public.members_medicines
  for update to authenticated
  using (member_id = (select app_private.current_member_id()::text))
  with check (member_id = (select app_private.current_member_id()::text));

-- Appointments and self-assessments ------------------------------------------

create policy "members read their own appointments" on public.appointment
  for select to authenticated
  using (member_id = (select app_private.current_member_id()));

create policy "members book for themselves" on public.appointment
  for insert to authenticated
  with check (member_id = (select app_private.current_member_id()));

create policy "members update their own appointments" on public.appointment
  for update to authenticated
  using (member_id = (select app_private.current_member_id()))
  with check (member_id = (select app_private.current_member_id()));

create policy "members read their own self-assessments" on public.members_self_assessments
  for select to authenticated
  using (member_id = (select app_private.current_member_id()));

create policy "members file self-assessments for their own appointments"
  on public.members_self_assessments
  for insert to authenticated
  with check (
    member_id = (select app_private.current_member_id())
    and (
      appointment_id is null
      or exists (
        select 1 from public.appointment a
        where a.appointment_id = members_self_assessments.appointment_id
          and a.member_id = (select app_private.current_member_id())
      )
    )
  );

create policy "members delete their own self-assessments" on public.members_self_assessments
  for delete to authenticated
  using (member_id = (select app_private.current_member_id()));
