-- File store: member photos and the app's public pictures.
insert into storage.buckets (id, name, public)
values
  ('memberProfileImage', 'memberProfileImage', true),
  ('AppAsset', 'AppAsset', true)
on conflict (id) do nothing;

-- Both buckets are publicly readable.
create policy "public pictures are readable" on storage.objects
  for select to anon, authenticated
  using (bucket_id in ('memberProfileImage', 'AppAsset'));

-- A logged-in member writes only inside the folder named by the own user id.
create policy "members upload into their own photo folder" on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'memberProfileImage'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "members update their own photos" on storage.objects
  for update to authenticated
  using (
    bucket_id = 'memberProfileImage'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id = 'memberProfileImage'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "members remove their own photos" on storage.objects
  for delete to authenticated
  using (
    bucket_id = 'memberProfileImage'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
